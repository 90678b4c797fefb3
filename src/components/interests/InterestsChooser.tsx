import { memo } from 'react';
import { textsOf } from '../../common/textsOf';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { uniqueKeys } from '../profile/uniqueKeys';
import { FitText, SvgIcon, colors } from '../theme';
import { interestGradient } from './interestColors';
import { InterestTag } from './InterestTag';
import { MAX_INTERESTS, interestLabelKey, interestings } from './interestings';

export interface InterestsChooserProps {
  /** The chosen keys in the order they were chosen (edit mode). Default none. */
  interests?: readonly string[];
  /** Called with the key of a pressed tag (edit mode); the owner adds or removes it. */
  setInterests?: (key: string) => void;
  /** When given, the chooser is read-only and shows exactly these keys, in this order. Default null. */
  activeInterests?: readonly string[] | null;
}

const doNothing = () => {};

interface ShownTag {
  key: string;
  reactKey: string;
  /** The position in the choice or in the read-only list; -1 when not chosen. */
  position: number;
}

function KitInterestsChooser({
  interests,
  setInterests = doNothing,
  activeInterests = null,
}: InterestsChooserProps) {
  const { t } = useTranslation();
  const readOnly = activeInterests != null;
  const chosen = textsOf(interests);
  let shown: ShownTag[];
  if (readOnly) {
    const keys = textsOf(activeInterests);
    const reactKeys = uniqueKeys(keys);
    shown = keys.map((key, position) => ({ key, reactKey: reactKeys[position] ?? key, position }));
  } else {
    shown = interestings.map((key) => ({ key, reactKey: key, position: chosen.indexOf(key) }));
  }
  // At the cap and beyond (a profile may arrive with more than the editor allows) only a chosen tag
  // can be pressed, so the user can get back under the cap but never further over it.
  const full = chosen.length >= MAX_INTERESTS;
  return (
    <View style={styles.grid}>
      {shown.map(({ key, reactKey, position }) => {
        const filled = position >= 0;
        const disabled = !readOnly && !filled && full;
        const [firstColor, secondColor] = interestGradient(position);
        return (
          <View key={reactKey} style={styles.column}>
            <InterestTag
              testID={`interest-${key}`}
              id={key}
              isEditable={!readOnly}
              type={filled ? 'default' : 'outlined'}
              firstColor={firstColor}
              secondColor={secondColor}
              disabled={disabled}
              onPress={setInterests}
            >
              <SvgIcon name={filled ? `${key}-active` : key} size={12} style={styles.icon} />
              <FitText
                numberOfLines={1}
                style={[styles.label, filled ? styles.filledLabel : disabled && styles.disabledLabel]}
              >
                {t(interestLabelKey(key))}
              </FitText>
            </InterestTag>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The interests as tags, two to a row. Edit mode shows every interest and reports presses; read-only
 * mode shows the given interests, all filled.
 */
export const InterestsChooser = memo(KitInterestsChooser);
InterestsChooser.displayName = 'InterestsChooser';

const ICON = 12;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Each tag is centred in its half, so the grid keeps equal margins at both sides.
  column: { width: '50%', alignItems: 'center' },
  icon: { width: ICON, height: ICON },
  label: { marginLeft: 5, fontSize: 13, flexShrink: 1 },
  filledLabel: { color: colors.WHITE },
  disabledLabel: { color: colors.GRAY },
});
