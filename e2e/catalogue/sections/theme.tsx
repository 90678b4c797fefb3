// The colour table and the icon table, every entry of each.
import { StyleSheet, View } from 'react-native';
import {
  SvgIcon,
  Text,
  colors,
  iconNames,
  iconSizes,
  type ColorName,
  type IconSize,
} from '../../../src/components/theme';
import { LinearGradient, horizontalGradient } from '../../../src/components/theme/LinearGradient';
import { Section } from '../Section';

/**
 * Object.keys is typed as returning plain strings, hence the cast. The swatches follow the order
 * in which the colours are declared, and a new colour appears without any change here.
 */
const colorNames = Object.keys(colors) as ColorName[];

// Long names break after an underscore rather than inside a word.
const breakable = (name: string) => name.replace(/_/g, '_\u200b');

/**
 * A colour entry is either one string or a list of gradient stops, and `typeof` settles both the
 * fill and the caption: a list of two stops is captioned with both, joined by an arrow. The shown
 * name carries invisible break characters after its underscores, so look a swatch up by its
 * testID, which keeps the plain name.
 */
function Swatch({ name }: { name: ColorName }) {
  const value = colors[name];
  const fill =
    typeof value === 'string' ? (
      <View style={[styles.fill, { backgroundColor: value }]} />
    ) : (
      <LinearGradient colors={value} {...horizontalGradient} style={styles.fill} />
    );
  return (
    <View style={styles.swatch} testID={`color-${name}`}>
      <View style={styles.chip}>{fill}</View>
      <Text style={styles.swatchName}>{breakable(name)}</Text>
      <Text style={styles.swatchValue}>{typeof value === 'string' ? value : value.join(' → ')}</Text>
    </View>
  );
}

export function ColorsSection() {
  return (
    <Section group="colors" title="Colours">
      <View style={styles.grid}>
        {colorNames.map((name) => (
          <Swatch key={name} name={name} />
        ))}
      </View>
    </Section>
  );
}

// Each icon on a light and on a dark ground: several pictures are white, drawn over photos.
function IconCell({ name, size }: { name: string; size: IconSize }) {
  // Grounds never shrink below 36: a size of 16 gives 24 + 12 = 36, while a size of 40 gives 52.
  // Icons of 24 or more thus keep 6 free on each side.
  const ground = { width: Math.max(size, 24) + 12, height: Math.max(size, 24) + 12 };
  return (
    <View style={styles.iconCell} testID={`icon-${size}-${name}`}>
      <View style={styles.grounds}>
        <View style={[styles.iconGround, ground]}>
          <SvgIcon name={name} size={size} />
        </View>
        <View style={[styles.iconGround, ground, styles.darkGround]}>
          <SvgIcon name={name} size={size} />
        </View>
      </View>
      <Text numberOfLines={2} style={styles.iconName}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Names need to be unique only within one size, because the keys are local to each grid and the
 * cell's testID includes the size.
 */
export function IconsSection() {
  return (
    <Section group="icons" title="Icons">
      {iconSizes.map((size) => (
        <View key={size} testID={`icons-${size}`}>
          <Text fontWeight="medium" style={styles.sizeTitle}>
            {`${size} pt · ${iconNames[size].length} icons`}
          </Text>
          <View style={styles.grid}>
            {iconNames[size].map((name) => (
              <IconCell key={name} name={name} size={size} />
            ))}
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * `darkGround` sets nothing but the background, so it must follow `iconGround` in the style array,
 * where the later entry wins. In `chip`, the hidden overflow trims the fill to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatch: { width: 116, marginBottom: 6 },
  // The transparent entries show this light grey through them.
  chip: {
    height: 40,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.GRAY_LIGHT,
    overflow: 'hidden',
    backgroundColor: colors.GRAY_LIGHTER,
  },
  fill: { flex: 1 },
  swatchName: { fontSize: 10, marginTop: 3 },
  swatchValue: { fontSize: 10, color: colors.GRAY_DARK },
  sizeTitle: { fontSize: 14, marginTop: 10, marginBottom: 6 },
  iconCell: { minWidth: 84, alignItems: 'center', marginBottom: 6 },
  grounds: { flexDirection: 'row', columnGap: 2 },
  iconGround: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.GRAY_LIGHTER,
  },
  darkGround: { backgroundColor: colors.DUSK },
  iconName: { maxWidth: 84, fontSize: 9, textAlign: 'center', marginTop: 2, color: colors.GRAY_DARKER },
});
