import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { SvgIcon, Text, colors } from '../theme';

export interface ResponseDialogProps {
  /** A 36 pt icon of the icon table. */
  icon: string;
  /** A translation key; any other text is shown as it is (a key found in no table shows as itself). */
  text: string;
}

/** The confirmation box: an icon and under it a short text, in a white box across the full width. */
export function ResponseDialog({ icon, text }: ResponseDialogProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="response-dialog">
      <SvgIcon name={icon} size={36} testID="response-dialog-icon" />
      <Text style={styles.text}>{t(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: colors.WHITE,
  },
  text: { marginTop: 15, fontSize: 17, textAlign: 'center', color: colors.ACCENT },
});
