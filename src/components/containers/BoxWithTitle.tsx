import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../theme';

export interface BoxWithTitleProps {
  title: string;
  children: ReactNode;
  /** For the whole box. */
  style?: StyleProp<ViewStyle>;
  /** For the part under the title bar. */
  boxStyle?: StyleProp<ViewStyle>;
}

function KitBoxWithTitle({ title, children, style, boxStyle }: BoxWithTitleProps) {
  return (
    <View style={[styles.box, style]}>
      <View style={styles.titleBar}>
        <Text fontWeight="semibold" style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={boxStyle}>{children}</View>
    </View>
  );
}

/** A titled group of the settings screen, as wide as its container. */
export const BoxWithTitle = memo(KitBoxWithTitle);
BoxWithTitle.displayName = 'BoxWithTitle';

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  titleBar: { paddingVertical: 9, paddingHorizontal: 15 },
  title: { fontSize: 17 },
});
