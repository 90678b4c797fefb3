/*
 * Lets the user report another user from a modal and follows the report until the service has
 * answered. The outer component reads the current opening from the store and the id from the
 * params, closes the modal when the id is unusable, and mounts the form keyed by the opening. The
 * form keeps the typed comment and the chosen view in local state, while the outcome of sending
 * comes from the store, looked up by the same opening. A press dispatches one action, and the
 * outcome then decides between the form, the spinner, the failure message and "Sent".
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { hideModal, type ModalProps } from '../../../app/modals/modalsTypes';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { toId } from '../../../common/ids';
import {
  ActivityIndicator,
  Button,
  CloseButton,
  Modal,
  Text,
  TextInput,
  Touchable,
  View,
} from '../../../components/componentKit';
import { ResponseDialog } from '../../../components/featureComponents';
import { colors } from '../../../components/theme/colors';
import { selectOpenReport, selectReportOutcome } from '../../../features/report/reportReducer';
import {
  hasComment,
  reportActions,
  type ReportOutcome,
  type ReportReason,
} from '../../../features/report/reportTypes';
import { useTranslation } from '../../../i18n/useTranslation';

/**
 * The rows in the order they are drawn. "comment" is not a reason the service is sent: it opens
 * the comment form, whose Submit sends "other". The value also serves as React key and as the end
 * of the testID, so it must be unique.
 */
const REASON_ROWS: ReadonlyArray<{ reason: ReportReason | 'comment'; textKey: string }> = [
  { reason: 'inappropriate', textKey: 'PROFILE.SETTINGS.REPORT_INAPPROPRIATE' },
  { reason: 'spam', textKey: 'PROFILE.SETTINGS.REPORT_SPAM' },
  { reason: 'comment', textKey: 'PROFILE.SETTINGS.REPORT_OTHER' },
];

/**
 * The modal "report-abuse": a reason, or a comment under "Other", sent about params.userId. "Sent"
 * shows once the service has accepted the report; a failure says so under the title and keeps the
 * form as it was, so the user can send again. Each opening starts afresh with the reasons.
 */
export function ReportAbuseModal({ params }: ModalProps) {
  const dispatch = useDispatch();
  // Null when no report is open; nothing is drawn then.
  const opening = useSelector(selectOpenReport);
  // The params may be missing or hold something that is not an id, so the result is checked for
  // null as well as for zero and below.
  const userId = toId(params?.userId);
  // Kept stable because the effect below depends on it; a new function on each render would run
  // that effect each time.
  const close = useCallback(() => dispatch(hideModal(routes.REPORT_ABUSE)), [dispatch]);
  // An opener that named nobody has nothing to report.
  useEffect(() => {
    // Closing dispatches to the store, which must not happen during a render. Until the effect has
    // run, the return below draws nothing.
    if (userId === null || userId <= 0) close();
  }, [close, userId]);
  // Past this line both values are plain numbers, which the form's props require.
  if (opening === null || userId === null || userId <= 0) return null;
  // A new opening has a new key, so React mounts a fresh form with an empty comment and the
  // reasons showing. Without the key, the state of the former opening could carry over.
  return <ReportAbuseForm key={opening} opening={opening} userId={userId} close={close} />;
}

/**
 * The values the outer component has already checked; the form does not check them again.
 */
interface ReportAbuseFormProps {
  /**
   * Ties a sent report to its outcome: it goes out with the action and is what the outcome is
   * looked up by.
   */
  opening: number;
  /**
   * Greater than zero.
   */
  userId: number;
  /**
   * Closes the whole modal, from the backdrop in any view and from the cross in the view of the
   * reasons.
   */
  close: () => void;
}

/**
 * Draws one opening of the modal. What the user typed survives a failed send because the form
 * stays mounted and nothing here clears the text.
 */
function ReportAbuseForm({ opening, userId, close }: ReportAbuseFormProps) {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  // Undefined until something has been sent for this opening. Asking by opening keeps the result
  // of an earlier report out of a new form.
  const outcome: ReportOutcome | undefined = useSelector((state: RootState) =>
    selectReportOutcome(state, opening),
  );
  // Chooses between the reasons and the comment form, and with it what the cross does.
  const [showOther, setShowOther] = useState(false);
  // Held here and not in the comment view, so it is still there after going back to the reasons.
  const [reportText, setReportText] = useState('');
  // Set by a refused Submit and cleared by the next change of the text.
  const [commentMissing, setCommentMissing] = useState(false);
  const sending = outcome === 'sending';

  // The one way out for all reasons, so both checks hold for the rows and for Submit.
  const send = (reason: ReportReason) => {
    // A second press while a report is under way must not send another. The controls are disabled
    // as well, but that takes effect only with the next render.
    if (sending) return;
    // "Other" says nothing without its comment, which the field asks for.
    if (reason === 'other' && !hasComment(reportText)) {
      setCommentMissing(true);
      return;
    }
    // The comment goes along with any reason: text typed under "Other" is still sent when the user
    // goes back and chooses "spam". With nothing typed it is an empty string.
    dispatch(reportActions.sendReport(userId, reason, reportText, opening));
  };
  // Any change takes the message away, even one that still leaves only blanks; the next Submit
  // checks again.
  const changeText = (text: string) => {
    setReportText(text);
    setCommentMissing(false);
  };
  // The "comment" row sends nothing by itself and only changes the view.
  const choose = (reason: ReportReason | 'comment') => {
    if (reason === 'comment') setShowOther(true);
    else send(reason);
  };
  // In the comment form the cross goes back to the reasons; the comment stays.
  const onClose = () => (showOther ? setShowOther(false) : close());

  // "Sent" replaces the card altogether, and a failure adds a line while leaving the form as it
  // is. The spinner's layer covers the card but takes no touches, so the cross beneath it still
  // works while sending; the rows and Submit are blocked by `disabled` instead.
  return (
    <Modal handleBackdropPress={close}>
      {outcome === 'sent' ? (
        <View style={styles.sent} testID="report-abuse-sent">
          <ResponseDialog icon="done" text="PROFILE.SETTINGS.SENT" />
        </View>
      ) : (
        <View style={styles.card} testID="report-abuse-modal">
          <CloseButton
            onPress={onClose}
            style={styles.close}
            iconStyle={styles.closeIcon}
            testID="report-abuse-close"
          />
          <Text fontWeight="medium" style={styles.title}>
            {t('PROFILE.SETTINGS.REPORT')}
          </Text>
          <Text style={styles.description}>
            {t(showOther ? 'PROFILE.SETTINGS.REPORT_OTHER' : 'PROFILE.SETTINGS.REPORT_DESC')}
          </Text>
          {outcome === 'failed' ? (
            <Text style={styles.failed} accessibilityRole="alert" testID="report-abuse-failed">
              {t('PROFILE.SETTINGS.REPORT_FAILED')}
            </Text>
          ) : null}
          {showOther && commentMissing ? (
            <Text style={styles.failed} accessibilityRole="alert" testID="report-abuse-required">
              {t('PROFILE.SETTINGS.REPORT_COMMENT_REQUIRED')}
            </Text>
          ) : null}
          {showOther ? (
            <View style={styles.comment} testID="report-abuse-comment">
              <TextInput
                multiline
                autoFocus
                text={reportText}
                onChange={changeText}
                pending={sending}
                placeholder={t('PROFILE.SETTINGS.REPORT_PLACEHOLDER')}
                accessibilityLabel={t('PROFILE.SETTINGS.REPORT_PLACEHOLDER')}
                containerStyle={styles.field}
                style={styles.fieldText}
                testID="report-abuse-text"
              />
              <Button
                title="SUBMIT"
                type="outlined"
                onPress={() => send('other')}
                disabled={sending}
                containerStyle={styles.submit}
                testID="report-abuse-submit"
              />
            </View>
          ) : (
            <View style={styles.reasons}>
              {REASON_ROWS.map(({ reason, textKey }) => (
                <Touchable
                  key={reason}
                  onPress={() => choose(reason)}
                  disabled={sending}
                  style={styles.reason}
                  testID={`report-abuse-${reason}`}
                >
                  <Text style={styles.reasonText}>{t(textKey)}</Text>
                </Touchable>
              ))}
            </View>
          )}
          {sending ? (
            <View
              style={[StyleSheet.absoluteFill, styles.sending]}
              pointerEvents="none"
              testID="report-abuse-sending"
            >
              <ActivityIndicator size="small" color={colors.PRIMARY} />
            </View>
          ) : null}
        </View>
      )}
    </Modal>
  );
}

/**
 * The card clips its content, which keeps the spinner's layer and the outer rows within the
 * rounded corners. That layer is white at 0.6 opacity, so the form stays visible beneath it. The
 * title's side margins of 40 leave room for the cross.
 */
const styles = StyleSheet.create({
  sent: { marginHorizontal: 24 },
  card: {
    marginHorizontal: 24,
    paddingTop: 20,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.WHITE,
  },
  close: { top: 12, right: 12 },
  closeIcon: { fontSize: 20 },
  title: { fontSize: 17, textAlign: 'center', color: colors.BLACK, marginHorizontal: 40 },
  description: {
    fontSize: 12,
    textAlign: 'center',
    color: colors.GRAY_DARK,
    marginTop: 6,
    marginBottom: 16,
    marginHorizontal: 20,
  },
  failed: { fontSize: 13, textAlign: 'center', color: colors.ACCENT, marginBottom: 12, marginHorizontal: 20 },
  reasons: { alignSelf: 'stretch' },
  reason: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.GRAY_LIGHT,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  reasonText: { fontSize: 15, textAlign: 'center', color: colors.BLACK },
  comment: { paddingHorizontal: 16, paddingBottom: 16 },
  field: { alignSelf: 'stretch' },
  fieldText: { height: 100, minHeight: 100, maxHeight: 100, textAlignVertical: 'top' },
  submit: { marginTop: 16 },
  sending: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
