import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, colors } from '../theme';

export interface TitleProps {
  text: string;
  style: StyleProp<ViewStyle>;
}

function KitTitle({ text, style }: TitleProps) {
  return (
    <View style={[styles.row, style]}>
      <Text fontWeight="medium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/** A section title: one row as wide as its container. */
export const Title = memo(KitTitle);
Title.displayName = 'Title';

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', paddingHorizontal: 10 },
  text: { fontSize: 17, color: colors.BLACK },
});
