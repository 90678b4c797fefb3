import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { colors } from '../theme/colors';
import { LinearGradient, horizontalGradient } from '../theme/LinearGradient';
import { Text } from '../theme/Text';
import { Touchable, type TouchableProps } from './Touchable';

type ButtonType = 'default' | 'outlined' | 'outlinedWhite';

export interface ButtonProps extends Omit<TouchableProps, 'children' | 'style' | 'onPress' | 'type'> {
  /** A text or a translation key; when empty, the children are drawn instead. */
  title?: string;
  onPress: NonNullable<TouchableProps['onPress']>;
  type?: ButtonType;
  /** As wide as the container instead of 200 points. */
  fullWidth?: boolean;
  /** Start (left) of the gradient of "default"; empty means ACCENT_DARK. */
  firstColor?: string;
  /** End (right) of the gradient of "default"; empty means PRIMARY_LIGHT. */
  secondColor?: string;
  /** Merged over the label. */
  style?: StyleProp<TextStyle>;
  /** Merged over the button's shape. */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function KitButton({
  title = '',
  onPress,
  type = 'default',
  fullWidth = false,
  firstColor = '',
  secondColor = '',
  style,
  containerStyle,
  children,
  ...touchable
}: ButtonProps) {
  const { t } = useTranslation();
  const outline =
    type === 'outlined' ? styles.outlined : type === 'outlinedWhite' ? styles.outlinedWhite : null;
  const label =
    title !== '' ? (
      <Text style={[styles.label, type === 'outlined' && styles.labelOutlined, style]}>{t(title)}</Text>
    ) : (
      children
    );
  return (
    <Touchable {...touchable} onPress={onPress} style={fullWidth ? styles.fullWidth : styles.fixedWidth}>
      {outline ? (
        <View style={[styles.shape, outline, containerStyle]}>{label}</View>
      ) : (
        <LinearGradient
          colors={[firstColor || colors.ACCENT_DARK, secondColor || colors.PRIMARY_LIGHT]}
          {...horizontalGradient}
          style={[styles.shape, containerStyle]}
        >
          {label}
        </LinearGradient>
      )}
    </Touchable>
  );
}

/** The standard text button: a gradient pill, or an outlined one. */
export const Button = memo(KitButton);
Button.displayName = 'Button';

const styles = StyleSheet.create({
  fixedWidth: { width: 200, alignSelf: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  shape: { borderRadius: 24, padding: 10 },
  outlined: { borderWidth: 1, borderColor: colors.PRIMARY },
  outlinedWhite: { borderWidth: 1, borderColor: colors.WHITE },
  label: { fontSize: 16, textAlign: 'center', color: colors.WHITE },
  labelOutlined: { color: colors.PRIMARY },
});
