import { memo, useCallback } from 'react';
import {
  Image,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { usePlatformOS } from '../../platform';
import { colors } from '../theme/colors';
import { fontWeights } from '../theme/Text';

export interface TextInputProps extends Omit<NativeTextInputProps, 'onChange' | 'style' | 'multiline'> {
  /** The shown text. */
  text?: string;
  /** Called with the new text at every change, and `name`. */
  onChange: (text: string, name: string) => void;
  /** Handed back with every change, so one handler can serve a whole form. */
  name?: string;
  multiline?: boolean;
  /** While true the field shows its text but cannot be edited. */
  pending?: boolean;
  /** A picture at the left edge. */
  icon?: ImageSourcePropType;
  /** Merged over the border box. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Merged over the field. */
  style?: StyleProp<TextStyle>;
}

function KitTextInput({
  text = '',
  onChange,
  name = '',
  multiline = false,
  pending = false,
  icon,
  containerStyle,
  style,
  ...field
}: TextInputProps) {
  const change = useCallback(
    (next: string) => {
      // A read-only field raises no input in a browser; this holds for any other source of change too.
      if (!pending) onChange(next, name);
    },
    [onChange, name, pending],
  );
  // Fields draw in the app's font like every Text, not the browser's default.
  const font = fontWeights.normal[usePlatformOS()];
  return (
    <View style={[styles.box, containerStyle]}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <NativeTextInput
        value={text}
        onChangeText={change}
        multiline={multiline}
        editable={!pending}
        underlineColorAndroid={colors.TRANSPARENT}
        placeholderTextColor={colors.GRAY}
        style={[styles.field, font, multiline ? styles.multiline : styles.singleLine, style]}
        // The owner's settings (placeholder, focus, maximum length, an explicit value) win over ours.
        {...field}
      />
    </View>
  );
}

/** A bordered text field; the owner may lay a control over its right end (kept free). */
export const TextInput = memo(KitTextInput);
TextInput.displayName = 'TextInput';

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.GRAY_LIGHT,
    borderRadius: 5,
  },
  icon: { width: 29, height: 29 },
  field: {
    flex: 1,
    // The border box is the field's frame; the browser's focus ring would draw a second one inside it.
    outlineStyle: 'none' as TextStyle['outlineStyle'],
    outlineWidth: 0,
    fontSize: 15,
    lineHeight: 17,
    paddingTop: 6,
    paddingBottom: 6,
    paddingLeft: 8,
    paddingRight: 50,
  },
  singleLine: { height: 30 },
  // A phone grows a multi-line field with its text between these bounds; a browser does so by
  // sizing the field to its content.
  multiline: { minHeight: 34, maxHeight: 100, fieldSizing: 'content' } as TextStyle,
});
