import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from '../controls/Touchable';
import { colors } from '../theme';
import { LinearGradient, horizontalGradient } from '../theme/LinearGradient';

export interface InterestTagProps {
  /** The interest key, reported by a press. */
  id: string;
  isEditable: boolean;
  /** "default" is filled with the gradient; "outlined" is a grey frame. Default "default". */
  type?: 'default' | 'outlined';
  /** The gradient's left colour. Default PRIMARY_LIGHT. */
  firstColor?: string;
  /** The gradient's right colour. Default PRIMARY. */
  secondColor?: string;
  /** Takes no press and gives no feedback. Default false. */
  disabled?: boolean;
  onPress?: (id: string) => void;
  children?: ReactNode;
  testID?: string;
}

function KitInterestTag({
  id,
  isEditable,
  type = 'default',
  firstColor = colors.PRIMARY_LIGHT,
  secondColor = colors.PRIMARY,
  disabled = false,
  onPress,
  children,
  testID,
}: InterestTagProps) {
  const handlePress = useCallback(() => onPress?.(id), [onPress, id]);
  const face =
    type === 'outlined' ? (
      <View style={[styles.face, styles.outlined]}>{children}</View>
    ) : (
      <LinearGradient colors={[firstColor, secondColor]} {...horizontalGradient} style={styles.face}>
        {children}
      </LinearGradient>
    );
  // A tag that cannot be pressed is a plain view, so it has no press feedback at all.
  if (!isEditable || disabled) {
    return (
      <View testID={testID} accessibilityState={{ disabled: isEditable && disabled }} style={styles.tag}>
        {face}
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityState={{ selected: type === 'default' }}
      style={styles.tag}
    >
      {face}
    </Touchable>
  );
}

/** One interest as a tag: filled with a gradient or outlined, pressable while editable. */
export const InterestTag = memo(KitInterestTag);
InterestTag.displayName = 'InterestTag';

const styles = StyleSheet.create({
  tag: { width: '90%', marginBottom: 10 },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  // The fill's place is taken by the border, so both kinds are the same size.
  outlined: { borderWidth: 1, borderColor: colors.GRAY, paddingVertical: 7, paddingHorizontal: 9 },
});
