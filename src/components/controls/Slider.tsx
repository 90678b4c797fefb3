import MultiSlider, { type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

export interface SliderProps {
  /** The track's length in points; nothing can be dragged while it is 0 (not yet measured). */
  width: number;
  min: number;
  max: number;
  /** One value, or two with `isRange`; missing ones start at `min` (and `max` for the second). */
  values: readonly number[];
  /** Called on every move with the whole list of values. */
  onValuesChange: (values: number[]) => void;
  /** Two thumbs. */
  isRange?: boolean;
  testID?: string;
}

/** `value` on a whole step from `min`, within the bounds; `fallback` when it is no number. */
function snap(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, min + Math.round(value - min)));
}

/** The values the slider can show for what the owner gave: one, or two in ascending order. */
export function sliderValues(values: unknown, min: number, max: number, isRange: boolean): number[] {
  const given: unknown[] = Array.isArray(values) ? values : [];
  const first = snap(given[0], min, max, min);
  if (!isRange) return [first];
  const second = snap(given[1], min, max, max);
  return first <= second ? [first, second] : [second, first];
}

function Thumb({ pressed, testID }: { pressed: boolean; testID: string }) {
  return <View testID={testID} style={[styles.thumb, pressed && styles.thumbHeld]} />;
}
const FirstThumb = ({ pressed }: MarkerProps) => <Thumb pressed={pressed} testID="slider-thumb-first" />;
const SecondThumb = ({ pressed }: MarkerProps) => <Thumb pressed={pressed} testID="slider-thumb-second" />;

function KitSlider({ width, min, max, values, onValuesChange, isRange = false, testID }: SliderProps) {
  const usable =
    Number.isFinite(min) && Number.isFinite(max) && max > min && Number.isFinite(width) && width > 0;
  const ownerValues = usable ? sliderValues(values, min, max, isRange) : [];
  // While a thumb is held the slider shows what the drag reports, whatever the owner hands in
  // meanwhile; on release it takes the owner's latest values again.
  const [dragValues, setDragValues] = useState<number[] | null>(null);
  const shown = dragValues ?? ownerValues;
  // A drag cut off by the track going away (length 0) ends with it.
  if (!usable && dragValues !== null) setDragValues(null);

  // A drag on the track between two thumbs starts (and ends) both: the first start freezes the values.
  const start = () => setDragValues((current) => current ?? shown);
  const finish = () => setDragValues(null);
  const change = (reported: number[]) => {
    // The library leaves a second value of 0 out of its report.
    const next = isRange ? [reported[0], reported[1] ?? 0] : [reported[0]];
    if (!next.every((value) => typeof value === 'number' && Number.isFinite(value))) return;
    setDragValues(next as number[]);
    onValuesChange(next as number[]);
  };

  // Before the track is measured (or with bounds that leave no room) there is nothing to drag: a
  // zero length would turn every move into NaN values.
  if (!usable) return <View testID={testID} style={styles.container} />;
  return (
    <View testID={testID} style={styles.container}>
      <MultiSlider
        sliderLength={width}
        min={min}
        max={max}
        step={1}
        values={shown}
        snapped
        allowOverlap
        onValuesChangeStart={start}
        onValuesChange={change}
        onValuesChangeFinish={finish}
        isMarkersSeparated
        customMarkerLeft={FirstThumb}
        customMarkerRight={SecondThumb}
        containerStyle={styles.slider}
        trackStyle={styles.track}
        selectedStyle={styles.selected}
      />
    </View>
  );
}

/** A one- or two-thumb slider over whole steps from `min` to `max`; the thumbs may meet. */
export const Slider = memo(KitSlider);
Slider.displayName = 'Slider';

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', height: 34, justifyContent: 'center' },
  slider: { height: 34 },
  track: { height: 2 },
  selected: { backgroundColor: colors.PRIMARY_LIGHT },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.PRIMARY_DARK,
    backgroundColor: colors.WHITE,
  },
  thumbHeld: { width: 25, height: 25, borderRadius: 12.5 },
});
