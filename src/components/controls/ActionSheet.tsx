import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { colors } from '../theme/colors';
import { Text } from '../theme/Text';

export interface ActionSheetOption<Key = unknown> {
  /** Reported back when the row is chosen; also the row's identity. */
  key: Key;
  /** Drawn left of the title, behind a divider; a row without one shows only its title. */
  icon?: ImageSourcePropType;
  /** The translation key of the row's title. */
  titleKey: string;
  /** The title's colour; default black. */
  color?: string;
}

export interface ActionSheetProps<Key = unknown> {
  isShow: boolean;
  options: readonly ActionSheetOption<Key>[];
  /** Called with the chosen option's key, before `hideActionSheet`. */
  onPress: (key: Key) => void;
  /** Called for every choice, Cancel and a tap on the dimmed layer; the owner then clears `isShow`. */
  hideActionSheet: () => void;
  /** Default: "WELCOME.CANCEL" in the current language. */
  cancelTitle?: string;
  /** The cancel entry's colour; default `PURPLE`. */
  cancelColor?: string;
  testID?: string;
}

function KitActionSheet<Key>({
  isShow,
  options,
  onPress,
  hideActionSheet,
  cancelTitle,
  cancelColor,
  testID = 'action-sheet',
}: ActionSheetProps<Key>) {
  const { t } = useTranslation();
  if (!isShow) return null;
  const rows = Array.isArray(options) ? options : [];
  return (
    <View testID={testID} style={StyleSheet.absoluteFill}>
      <TouchableOpacity
        testID={`${testID}-backdrop`}
        // The Cancel row does the same for a screen reader; the dimmed layer is no control of its own.
        accessible={false}
        focusable={false}
        style={styles.backdrop}
        onPress={() => hideActionSheet()}
      />
      <View style={styles.sheet}>
        <View style={styles.group}>
          {rows.map((option, index) => (
            <TouchableOpacity
              // Keys may repeat or be no text; the position keeps React's keys unique.
              key={`${index}:${String(option.key)}`}
              accessibilityRole="button"
              style={[styles.row, index < rows.length - 1 && styles.rowDivider]}
              onPress={() => {
                onPress(option.key);
                hideActionSheet();
              }}
            >
              {option.icon !== undefined && (
                <>
                  <Image source={option.icon} style={styles.icon} resizeMode="contain" />
                  <View style={styles.divider} />
                </>
              )}
              <Text style={[styles.title, option.color !== undefined && { color: option.color }]}>
                {t(option.titleKey)}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          style={styles.cancel}
          onPress={() => hideActionSheet()}
        >
          <Text
            style={[styles.cancelTitle, cancelColor !== undefined && { color: cancelColor }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {cancelTitle ?? t('WELCOME.CANCEL')}
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** A sheet of options at the bottom of its owner's area, over a dimmed layer; shown by `isShow`. */
export const ActionSheet = memo(KitActionSheet) as typeof KitActionSheet & { displayName?: string };
ActionSheet.displayName = 'ActionSheet';

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.PRIMARY_DARK,
    opacity: 0.7,
  },
  sheet: { position: 'absolute', left: 10, right: 10, bottom: 15 },
  group: { backgroundColor: colors.WHITE, borderRadius: 10, overflow: 'hidden' },
  row: { height: 58, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: colors.GRAY_LIGHT_ALT },
  icon: { width: 20, height: 20 },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: 14,
    marginHorizontal: 15,
    backgroundColor: colors.GRAY_LIGHT_ALT,
  },
  title: { fontSize: 20, color: colors.BLACK, flexShrink: 1 },
  cancel: {
    marginTop: 5,
    height: 54,
    borderRadius: 10,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  cancelTitle: { fontSize: 20, color: colors.PURPLE },
});
