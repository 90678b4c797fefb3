import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { colors } from '../theme/colors';
import { Text } from '../theme/Text';
import { Slider, sliderValues } from './Slider';

/**
 * The value label: one value (never with "+"), or "first - second" where a second value at `max`
 * reads "max+" (the open upper bound) and a range closed to one value drops the first part, keeping
 * the joining blank (" 55+"). A postfix follows after a blank.
 */
function sliderLabel(
  values: readonly number[],
  { max, isRange, postfix = '' }: { max: number; isRange: boolean; postfix?: string },
): string {
  const [first = '', second = ''] = values;
  const suffix = postfix === '' ? '' : ` ${postfix}`;
  if (!isRange) return `${first}${suffix}`;
  const upper = typeof second === 'number' && second >= max ? `${second}+` : `${second}`;
  const lower = first === second ? '' : `${first} -`;
  return `${lower} ${upper}${suffix}`;
}

export interface SliderWithTitleProps {
  /** A text or a translation key. */
  title: string;
  min: number;
  max: number;
  values?: readonly number[];
  onValuesChange: (values: number[]) => void;
  isRange?: boolean;
  /** A text or a translation key put after the value ("km"). */
  valuePostfix?: string;
  containerStyle: StyleProp<ViewStyle>;
  /** The inset of the title row and of the slider on each side. */
  paddingHorizontal: number;
  testID?: string;
}

const NO_VALUES: readonly number[] = [];

function KitSliderWithTitle({
  title,
  min,
  max,
  values = NO_VALUES,
  onValuesChange,
  isRange = false,
  valuePostfix,
  containerStyle,
  paddingHorizontal,
  testID,
}: SliderWithTitleProps) {
  const { t } = useTranslation();
  const postfix = valuePostfix ? t(valuePostfix) : '';
  const inset = Number.isFinite(paddingHorizontal) ? paddingHorizontal : 0;
  const [boxWidth, setBoxWidth] = useState(0);
  // The label follows the owner's values, and a drag sets it at once (before the owner answers).
  const [dragged, setDragged] = useState<{ given: readonly number[]; values: number[] } | null>(null);
  const labelValues = dragged !== null && dragged.given === values ? dragged.values : values;
  const shownValues =
    Number.isFinite(min) && Number.isFinite(max) ? sliderValues(labelValues, min, max, isRange) : [];
  const label = sliderLabel(shownValues, { max, isRange, postfix });

  const measure = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const change = (next: number[]) => {
    setDragged({ given: values, values: next });
    onValuesChange(next);
  };

  return (
    <View testID={testID} style={[styles.box, containerStyle]} onLayout={measure}>
      <View style={[styles.titleRow, { paddingHorizontal: inset }]}>
        <Text style={styles.text}>{t(title)}</Text>
        <Text style={styles.text} testID={testID && `${testID}-label`}>
          {label}
        </Text>
      </View>
      <View style={{ paddingHorizontal: inset }}>
        <Slider
          width={Math.max(0, boxWidth - 2 * inset)}
          min={min}
          max={max}
          values={values}
          onValuesChange={change}
          isRange={isRange}
          testID={testID && `${testID}-slider`}
        />
      </View>
    </View>
  );
}

/** A titled slider with its value label; the slider fills the measured width of the box. */
export const SliderWithTitle = memo(KitSliderWithTitle);
SliderWithTitle.displayName = 'SliderWithTitle';

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: colors.WHITE },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: 15, color: colors.BLACK },
});
