import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, Touchable } from '../../components/componentKit';
import { statusBarHeight } from '../../components/controls/CloseButton';
import { createMotionValue, type MotionFrame } from '../../components/motion/motionValue';
import { colors } from '../../components/theme/colors';
import { useTranslation } from '../../i18n/useTranslation';
import { usePlatformOS } from '../../platform';
import type { ActiveRoute } from '../navigation/navigationTypes';
import { bannerContent, type NotificationTarget } from './notificationContent';
import { BANNER_TIMING, type NotificationEntry } from './notificationsTypes';

/** What a banner may do: leave the stack, empty it, and make its kind's move. */
export interface BannerMoves {
  hideNotification(id: number): void;
  cleanNotifications(): void;
  moveTo(target: NotificationTarget): void;
}

export interface NotificationBannerProps {
  entry: NotificationEntry;
  ownProfileId: unknown;
  focused: ActiveRoute | undefined;
  moves: BannerMoves;
}

const BANNER_HEIGHT = 64;

const slideFrame = (offset: number): MotionFrame => ({ transform: `translateY(${offset}px)` });

/**
 * One banner: slides down, stays, slides up, then leaves the stack. Whether it shows and what it says
 * is settled when it is first drawn, so a later change of the focused route does not cut it short.
 * The phases run on timers of their own rather than on the animations' ends, so the entry leaves the
 * stack on time even where animations do not run. The slides are drawn onto the panel (a Web
 * Animation on the web), so the banner never redraws for them, even while a swipe is busy below it.
 */
export function NotificationBanner({ entry, ownProfileId, focused, moves }: NotificationBannerProps) {
  const { t } = useTranslation();
  const OS = usePlatformOS();
  const [content] = useState(() => bannerContent(entry.type, entry.data, ownProfileId, focused));
  const topInset = OS === 'ios' ? statusBarHeight(OS) : 0;
  const height = BANNER_HEIGHT + topInset;
  const panel = useRef<ComponentRef<typeof View>>(null);
  const [offset] = useState(() => createMotionValue(-height));
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  const shown = content !== null;
  const hide = useEffectEvent(() => moves.hideNotification(entry.id));
  // Bound before the first paint, so the panel never shows in place before it slides in.
  useLayoutEffect(() => (shown ? offset.bind(panel.current, slideFrame) : undefined), [offset, shown]);

  useEffect(() => {
    if (!shown) {
      hide();
      return undefined;
    }
    offset.timing(0, BANNER_TIMING.slideIn);
    const timers = [
      setTimeout(() => setPhase('shown'), BANNER_TIMING.slideIn),
      setTimeout(() => {
        setPhase('out');
        offset.timing(-height, BANNER_TIMING.slideOut);
      }, BANNER_TIMING.slideIn + BANNER_TIMING.shown),
      setTimeout(() => hide(), BANNER_TIMING.slideIn + BANNER_TIMING.shown + BANNER_TIMING.slideOut),
    ];
    return () => {
      for (const timer of timers) clearTimeout(timer);
      offset.stop();
    };
  }, [offset, height, shown]);

  if (!content) return null;
  const text = content.textKey ? t(content.textKey, { name: content.name ?? '' }) : (content.text ?? '');
  const onPress = () => {
    moves.cleanNotifications();
    moves.moveTo(content.target);
  };
  return (
    <View
      ref={panel}
      style={[styles.panel, { height, paddingTop: topInset }]}
      testID={`notification-banner-${entry.id}`}
      dataSet={{ phase }}
    >
      <Touchable withoutFeedBack onPress={onPress} style={styles.touch} accessibilityRole="button">
        <View style={styles.body}>
          <Text fontWeight="semibold" style={styles.title} numberOfLines={1}>
            {t(content.titleKey)}
          </Text>
          <Text style={styles.text} numberOfLines={2}>
            {text}
          </Text>
        </View>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.WHITE,
    shadowColor: colors.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 4,
  },
  touch: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: colors.PRIMARY, fontSize: 15 },
  text: { color: colors.BLACK, fontSize: 13, marginTop: 2 },
});
