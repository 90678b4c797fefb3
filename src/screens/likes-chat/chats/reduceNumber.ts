/** A count for narrow places: thousands as "15K", millions as "2M", anything else in full. */
export function reduceNumber(n: number, t: (key: string) => string): string {
  if (n > 1000 && n < 1000000) return `${Math.floor(n / 1000)}${t('NUMBER_REDUCTION.K')}`;
  if (n >= 1000000) return `${Math.floor(n / 1000000)}${t('NUMBER_REDUCTION.M')}`;
  return String(n);
}
