/*
 * Shows the rating prompt and turns the user's answer into store actions. The chosen rating lives
 * in local state until Submit, which hides the modal and dispatches the rating; the close button
 * only hides it. What a rating leads to is decided by the saga that takes the dispatched action,
 * so this component opens no page or mail itself.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { hideModal, type ModalProps } from '../app/modals/modalsTypes';
import { routes } from '../app/navigation/routes';
import { CloseButton, FullWidthButton, Modal, Text, View } from '../components/componentKit';
import { colors } from '../components/theme/colors';
import { useTranslation } from '../i18n/useTranslation';
import { RateUsItem } from './RateUsItem';
import { rateUsActions } from './rateUsTypes';

const RATINGS = [1, 2, 3, 4, 5] as const;
/**
 * Submit without a tap sends this value, so it counts as a real answer of 5 and takes the store
 * page branch of the flow.
 */
const INITIAL_RATING = 5;

/** The store-rating prompt: five faces, the best chosen at first, and Submit. Its place is not shown. */
export function RateUsModal(_props: ModalProps) {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const [rating, setRating] = useState(INITIAL_RATING);
  // A stable function lets the memoised items skip redraws: going from 5 to 2 redraws just those
  // two choices.
  const choose = useCallback((value: number) => setRating(value), []);
  const close = () => dispatch(hideModal(routes.RATE_US));
  const submit = () => {
    // The hide action goes first, so the prompt is already off the modal stack when the rating
    // leads to a store page or a feedback alert.
    close();
    dispatch(rateUsActions.pushRating(rating));
  };

  return (
    // No backdrop handler: a stray tap beside the prompt must not dismiss it unanswered.
    <Modal>
      <View style={styles.box} testID="rate-us-modal">
        <CloseButton onPress={close} style={styles.close} testID="rate-us-close" />
        <Text fontWeight="semibold" style={styles.title} testID="rate-us-title">
          {t('RATE_US.TITLE')}
        </Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {RATINGS.map((value) => (
            <RateUsItem key={value} value={value} isActive={value === rating} onPress={choose} />
          ))}
        </View>
        <FullWidthButton
          onPress={submit}
          background={colors.CONGRATULATIONS_GRADIENT}
          accessibilityRole="button"
          testID="rate-us-submit"
          style={styles.submit}
          renderLabel={() => (
            <Text fontWeight="semibold" style={styles.submitLabel}>
              {t('RATE_US.BUTTON_TITLE')}
            </Text>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    paddingTop: 48,
    paddingHorizontal: 8,
    paddingBottom: 20,
    borderRadius: 12,
    backgroundColor: colors.WHITE,
  },
  close: { top: 10 },
  title: { fontSize: 20, lineHeight: 26, color: colors.DUSK, textAlign: 'center', marginHorizontal: 24 },
  choices: { flexDirection: 'row', marginTop: 24, marginBottom: 28 },
  submit: { alignSelf: 'stretch', marginHorizontal: 12 },
  submitLabel: { fontSize: 16, color: colors.WHITE, paddingVertical: 10 },
});
