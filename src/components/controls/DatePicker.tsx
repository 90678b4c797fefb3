import { memo, useCallback, useMemo, type ChangeEvent } from 'react';
import {
  StyleSheet,
  unstable_createElement,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { formatDateOnly } from '../../common/dates';
import { useTranslation } from '../../i18n/useTranslation';
import { colors } from '../theme/colors';
import { usePlatformOS } from '../../platform';
import { fontWeights } from '../theme/Text';

export interface DatePickerProps {
  /** The shown day; only its local calendar date counts. */
  date: Date;
  /** Days only: the one mode the app uses. */
  mode?: 'date';
  /** The earliest day offered. */
  minimumDate?: Date;
  /** The latest day offered. */
  maximumDate?: Date;
  /**
   * Called at every change to another day within the bounds, with that day as local midnight and as
   * "YYYY-MM-DD".
   */
  onDateChange: (date: Date, text: string) => void;
  /** The picker's box; its columns are this id followed by "-day", "-month" and "-year". */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

type Part = 'day' | 'month' | 'year';

/** The columns in the order a language writes a date: month first in English, day first elsewhere. */
function datePartOrder(locale: string): readonly Part[] {
  return locale === 'en' ? ['month', 'day', 'year'] : ['day', 'month', 'year'];
}

// Without a bound, a century either side of the shown day.
const UNBOUNDED_YEARS = 100;

const midnight = (year: number, month: number, day: number) => new Date(year, month, day);
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/**
 * The day a change of one column leads to: the day of the month is kept where the month has it (the
 * 31st becomes the month's last day), and the result is held within the bounds.
 */
export function changedDay(shown: Date, part: Part, value: number, min: Date, max: Date): Date {
  let year = shown.getFullYear();
  let month = shown.getMonth();
  let day = shown.getDate();
  if (part === 'year') year = value;
  else if (part === 'month') month = value;
  else day = value;
  const next = midnight(year, month, Math.min(day, daysIn(year, month)));
  if (next < min) return midnight(min.getFullYear(), min.getMonth(), min.getDate());
  if (next > max) return midnight(max.getFullYear(), max.getMonth(), max.getDate());
  return next;
}

function monthNames(locale: string): string[] {
  try {
    const format = new Intl.DateTimeFormat(locale, { month: 'long' });
    return range(0, 11).map((month) => {
      const name = format.format(new Date(2000, month, 1));
      return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
    });
  } catch {
    return range(1, 12).map(String);
  }
}

/**
 * A day picker drawn inline: a column each for the day, the month and the year, in the order the app's
 * language writes a date, each offering only what lies within the bounds.
 */
function KitDatePicker({ date, minimumDate, maximumDate, onDateChange, testID, style }: DatePickerProps) {
  const { t, locale } = useTranslation();
  const shown = midnight(date.getFullYear(), date.getMonth(), date.getDate());
  const min = minimumDate ?? midnight(shown.getFullYear() - UNBOUNDED_YEARS, 0, 1);
  const max = maximumDate ?? midnight(shown.getFullYear() + UNBOUNDED_YEARS, 11, 31);
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const names = useMemo(() => monthNames(locale), [locale]);
  const font = fontWeights.normal[usePlatformOS()];

  const options: Record<Part, Array<{ value: number; label: string }>> = {
    year: range(min.getFullYear(), max.getFullYear()).map((value) => ({ value, label: String(value) })),
    month: range(
      year === min.getFullYear() ? min.getMonth() : 0,
      year === max.getFullYear() ? max.getMonth() : 11,
    ).map((value) => ({ value, label: names[value] ?? String(value + 1) })),
    day: range(
      year === min.getFullYear() && month === min.getMonth() ? min.getDate() : 1,
      year === max.getFullYear() && month === max.getMonth() ? max.getDate() : daysIn(year, month),
    ).map((value) => ({ value, label: String(value) })),
  };
  const values: Record<Part, number> = { year, month, day: shown.getDate() };

  const change = useCallback(
    (part: Part, value: number) => {
      const next = changedDay(shown, part, value, min, max);
      if (next.getTime() !== shown.getTime()) onDateChange(next, formatDateOnly(next));
    },
    [shown, min, max, onDateChange],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      {datePartOrder(locale).map((part) => (
        <View key={part} style={part === 'month' ? styles.wide : styles.narrow}>
          <WebSelect
            label={t(`ACCESSIBILITY.${part.toUpperCase()}`)}
            value={values[part]}
            options={options[part]}
            onChange={(value) => change(part, value)}
            font={font}
            testID={testID === undefined ? undefined : `${testID}-${part}`}
          />
        </View>
      ))}
    </View>
  );
}

interface WebSelectProps {
  label: string;
  value: number;
  options: Array<{ value: number; label: string }>;
  onChange: (value: number) => void;
  font: TextStyle;
  testID?: string;
}

/** One column: the browser's list box, which a phone shows as its own wheel. */
function WebSelect({ label, value, options, onChange, font, testID }: WebSelectProps) {
  const select = (event: ChangeEvent<HTMLSelectElement>) => {
    const chosen = Number(event.target.value);
    if (Number.isInteger(chosen)) onChange(chosen);
  };
  // A phone build puts its system picker here.
  return (
    unstable_createElement?.('select', {
      value: String(value),
      onChange: select,
      'aria-label': label,
      testID,
      style: [styles.field, font],
      children: options.map((option) =>
        unstable_createElement?.('option', {
          key: option.value,
          value: String(option.value),
          children: option.label,
        }),
      ),
    }) ?? null
  );
}

/** A day picker within optional bounds, drawn inline as three columns. */
export const DatePicker = memo(KitDatePicker);
DatePicker.displayName = 'DatePicker';

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 8 },
  narrow: { flex: 2, marginHorizontal: 4 },
  wide: { flex: 3, marginHorizontal: 4 },
  field: {
    width: '100%',
    fontSize: 17,
    color: colors.BLACK,
    backgroundColor: colors.WHITE,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.GRAY_LIGHT,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
});
