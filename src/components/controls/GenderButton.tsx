import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MAN_GENDER } from '../../common/genders';
import { useTranslation } from '../../i18n/useTranslation';
import { SvgIcon } from '../theme/SvgIcon';
import { Text } from '../theme/Text';
import { Touchable } from './Touchable';

export interface GenderButtonProps {
  /** DEFAULT_GENDER (1) shows the man; any other value the woman. */
  gender?: number;
  /** Called with `gender`. */
  onPress: (gender: number) => void;
  /** The owner's look for the row. */
  styleButton?: StyleProp<ViewStyle>;
  /** The owner's look for the label. */
  styleButtonText?: StyleProp<TextStyle>;
  testID?: string;
}

function KitGenderButton({
  gender = MAN_GENDER,
  onPress,
  styleButton,
  styleButtonText,
  testID,
}: GenderButtonProps) {
  const { t } = useTranslation();
  const isMan = gender === MAN_GENDER;
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress(gender)}
      style={[styles.row, styleButton]}
    >
      <SvgIcon name={isMan ? 'male' : 'female'} size={36} testID={testID && `${testID}-icon`} />
      <Text style={styleButtonText}>{t(isMan ? 'QUESTIONNAIRE.MALE' : 'QUESTIONNAIRE.FEMALE')}</Text>
    </Touchable>
  );
}

/** One answer of the questionnaire's gender question. */
export const GenderButton = memo(KitGenderButton);
GenderButton.displayName = 'GenderButton';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
