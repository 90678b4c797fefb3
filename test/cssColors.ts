// Colours as a browser reports them back from a style: jsdom writes "#b447c5" as "rgb(180, 71, 197)".

/** "#rgb" or "#rrggbb" as "rgb(r, g, b)"; any other text unchanged. */
export function cssColor(color: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return color;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The direction and colours of the linear gradient in an element's own style; null when it has none. */
export function gradientOf(element: Element): { direction: string; colors: string[] } | null {
  const image = (element as HTMLElement).style.backgroundImage;
  const inner = /^linear-gradient\((.*)\)$/.exec(image)?.[1];
  if (inner === undefined) return null;
  // Split at the commas between the parts, not at those inside "rgb(...)".
  const parts: string[] = [];
  let depth = 0;
  let part = '';
  for (const char of inner) {
    if (char === ',' && depth === 0) {
      parts.push(part.trim());
      part = '';
      continue;
    }
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    part += char;
  }
  parts.push(part.trim());
  const [direction = '', ...colors] = parts;
  return { direction, colors };
}

/** The gradient directions React Native for Web writes for a left-to-right and a top-to-bottom gradient. */
export const LEFT_TO_RIGHT = `${Math.PI / 2}rad`;
export const TOP_TO_BOTTOM = `${Math.PI}rad`;
