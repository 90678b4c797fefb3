import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../components/theme/colors';
import { Text } from '../components/theme/Text';
import { isAlertQueue, type AlertQueue } from './core/alertQueue';
import { usePlatform } from './PlatformProvider';
import type { AlertButton } from './contracts/types';

const BUTTON_COLORS: Record<NonNullable<AlertButton['style']>, string> = {
  default: colors.PRIMARY,
  cancel: colors.GRAY_DARK,
  destructive: colors.PINK,
};

function AlertLayer({ queue }: { queue: AlertQueue }) {
  const open = useSyncExternalStore(queue.subscribe, queue.open, queue.open);
  const top = open.at(-1);
  if (!top) return null;
  const { buttons } = top;
  return (
    <View style={styles.layer} testID="alert-host">
      {/* Not cancelable, the dimmed layer still takes the taps meant for what lies under it. It is no
          control of its own for a screen reader: the dialog's buttons are. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={styles.backdrop}
        testID="alert-backdrop"
        onPress={() => queue.dismiss(top.id)}
      />
      <View key={top.id} role="alertdialog" aria-modal aria-label={top.title} style={styles.dialog}>
        {top.title !== '' ? <Text style={styles.title}>{top.title}</Text> : null}
        {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              testID={`alert-button-${index}`}
              // With three buttons the first is Android's neutral one, apart at the left.
              style={[styles.button, buttons.length === 3 && index === 0 && styles.neutral]}
              onPress={() => queue.choose(top.id, index)}
            >
              <Text
                fontWeight="medium"
                style={[styles.buttonText, { color: BUTTON_COLORS[button.style ?? 'default'] }]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the newest open alert of the platform as a centred dialog over everything. A platform whose
 * alerts are not kept for drawing (a phone's own dialogs) gets nothing here.
 */
export function AlertHost() {
  const { alert } = usePlatform();
  return isAlertQueue(alert) ? <AlertLayer queue={alert} /> : null;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.BLACK,
    opacity: 0.5,
  },
  dialog: {
    width: '85%',
    maxWidth: 340,
    backgroundColor: colors.WHITE,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 20, color: colors.BLACK },
  message: { fontSize: 16, lineHeight: 22, color: colors.GRAY_DARKER, marginTop: 12 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 20,
    marginRight: -16,
  },
  button: { minWidth: 64, paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  neutral: { marginRight: 'auto', marginLeft: -12 },
  buttonText: { fontSize: 14, textTransform: 'uppercase', letterSpacing: 0.5 },
});
