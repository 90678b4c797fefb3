/*
 * Draws its children in a view that takes up the free space of a flex parent; the caller's style
 * is merged last, so it can replace the fill or the colour.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';

export interface ContainerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function KitContainer({ children, style }: ContainerProps) {
  return <View style={[styles.container, style]}>{children}</View>;
}

/** A white view that fills its parent. */
export const Container = memo(KitContainer);
Container.displayName = 'Container';

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.WHITE },
});
