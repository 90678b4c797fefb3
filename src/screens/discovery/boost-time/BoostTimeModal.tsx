import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { hideModal } from '../../../app/modals/modalsTypes';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { Button, CloseButton, Modal, Text, View } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { discoverActions } from '../../../features/discover/discoverTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { usePlatform } from '../../../platform';
import { boostEndTime, countdownText, secondsLeft } from './countdown';
import { modalCardStyles } from '../shared/modalCardStyles';

const TICK_MS = 1000;

const selectBoostEnd = (state: RootState): number => boostEndTime(state.discover.boostFinishTime);

/**
 * The time left of the running boost, with the offer to boost again. The countdown ticks once a
 * second and shows nothing until its first tick; each tick reads the end time held then, so a boost
 * taken while the modal is open is followed from the next tick on.
 */
export function BoostTimeModal() {
  const dispatch = useDispatch();
  const { clock } = usePlatform();
  const { t } = useTranslation();
  const end = useSelector(selectBoostEnd);
  const [time, setTime] = useState('');
  const latestEnd = useRef(end);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    latestEnd.current = end;
  }, [end]);

  // After every update, not only the first: a countdown that has run out starts again when the modal
  // is drawn anew (a new end time arrived). A stopped countdown has already cleared its text.
  useEffect(() => {
    if (timer.current !== null) return;
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    timer.current = setInterval(() => {
      const seconds = secondsLeft(latestEnd.current, clock.now());
      if (seconds > 0) {
        setTime(countdownText(seconds));
        return;
      }
      stop();
      setTime('');
    }, TICK_MS);
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const close = () => dispatch(hideModal(routes.BOOST_TIME));
  const boostAgain = () => dispatch(discoverActions.boostUser());

  return (
    <Modal handleBackdropPress={close}>
      <View style={modalCardStyles.box} testID="boost-time-modal">
        <CloseButton onPress={close} style={modalCardStyles.close} testID="boost-time-close" />
        <Text fontWeight="semibold" style={styles.time} testID="boost-time-countdown">
          {time}
        </Text>
        <Text fontWeight="semibold" style={styles.title}>
          {t('DISCOVERY.BOOST.TIME_MODAL.TITLE')}
        </Text>
        <Text style={styles.text}>{t('DISCOVERY.BOOST.TIME_MODAL.DESCRIPTION')}</Text>
        <Button
          fullWidth
          title="DISCOVERY.BOOST.TIME_MODAL.BUTTON"
          onPress={boostAgain}
          accessibilityRole="button"
          testID="boost-time-more"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // A fixed line height keeps the box from growing when the first tick fills the text.
  time: { fontSize: 48, lineHeight: 58, minHeight: 58, color: colors.LIGHT_PINK },
  title: { marginTop: 12, fontSize: 18, textAlign: 'center', color: colors.DUSK },
  text: { marginTop: 8, marginBottom: 20, fontSize: 14, textAlign: 'center', color: colors.GRAY_DARK },
});
