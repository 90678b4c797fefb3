import {
  memo,
  useCallback,
  useEffect,
  useRef,
  type ChangeEvent,
  type FocusEvent,
  type RefObject,
} from 'react';
import { StyleSheet, unstable_createElement, View, type StyleProp, type ViewStyle } from 'react-native';
import { formatDateOnly, parseDateOnly } from '../../app/dates';
import { colors } from '../theme/colors';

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
   * "YYYY-MM-DD". Incomplete or out-of-bounds input is not reported.
   */
  onDateChange: (date: Date, text: string) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function KitDatePicker({ date, minimumDate, maximumDate, onDateChange, testID, style }: DatePickerProps) {
  const shown = formatDateOnly(date);
  const min = minimumDate ? formatDateOnly(minimumDate) : '';
  const max = maximumDate ? formatDateOnly(maximumDate) : '';
  const field = useRef<HTMLInputElement | null>(null);

  // The field is left to the browser while the user types: a year is typed digit by digit, and its
  // first digits make days out of bounds that must not be pushed back. The field follows the
  // owner's day whenever that changes.
  useEffect(() => {
    if (field.current && field.current.value !== shown) field.current.value = shown;
  }, [shown]);

  const withinBounds = useCallback(
    // "YYYY-MM-DD" texts compare as their days do.
    (text: string) => parseDateOnly(text) !== null && (!min || text >= min) && (!max || text <= max),
    [min, max],
  );

  const change = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const text = event.target.value;
      if (text === shown || !withinBounds(text)) return;
      const day = parseDateOnly(text);
      if (day) onDateChange(day, text);
    },
    [onDateChange, shown, withinBounds],
  );

  // Input left out of bounds or unfinished goes back to the owner's day.
  const blur = useCallback(
    (event: FocusEvent<HTMLInputElement>) => {
      if (!withinBounds(event.target.value)) event.target.value = shown;
    },
    [shown, withinBounds],
  );

  return (
    <View style={[styles.box, style]}>
      <WebDateInput
        ref={field}
        defaultValue={shown}
        min={min || undefined}
        max={max || undefined}
        onChange={change}
        onBlur={blur}
        testID={testID}
      />
    </View>
  );
}

interface WebDateInputProps {
  ref: RefObject<HTMLInputElement | null>;
  defaultValue: string;
  min?: string;
  max?: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onBlur: (event: FocusEvent<HTMLInputElement>) => void;
  testID?: string;
}

/** The browser's date field, styled like the kit; only React Native for Web has DOM elements. */
function WebDateInput(props: WebDateInputProps) {
  // A phone build puts its system picker here.
  return (
    unstable_createElement?.('input', { ...props, type: 'date', required: true, style: styles.field }) ?? null
  );
}

/** A day picker within optional bounds: the browser's date field on the web. */
export const DatePicker = memo(KitDatePicker);
DatePicker.displayName = 'DatePicker';

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  field: {
    fontFamily: 'SF-Pro-Text-Regular',
    fontSize: 17,
    color: colors.BLACK,
    backgroundColor: colors.WHITE,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.GRAY_LIGHT,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
});
