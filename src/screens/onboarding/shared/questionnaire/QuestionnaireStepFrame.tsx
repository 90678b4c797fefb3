import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Button, SvgIcon, Touchable } from '../../../../components/componentKit';
import { colors } from '../../../../components/theme/colors';
import { horizontalGradient, LinearGradient } from '../../../../components/theme/LinearGradient';
import { deviceSelect } from '../../../../components/theme/UIHelper';
import { useTranslation } from '../../../../i18n/useTranslation';
import { progressSectionWidth } from './questionnaireSteps';

export interface QuestionnaireStepFrameProps {
  /** The step keys in order: one progress section each. */
  steps: readonly string[];
  /** The current step's position in `steps`. */
  index: number;
  /** The frame's own NEXT button is drawn. */
  showNext: boolean;
  /** The back arrow also on the first step (it leaves a failed save's message for the step). */
  showBack?: boolean;
  onBack: () => void;
  onNext: () => void;
  children?: ReactNode;
}

// The status bar is hidden here, so the bar would touch the display's top edge at 3: it keeps a
// little room above it.
const PROGRESS_TOP = deviceSelect({ x: 40, standard: 12 }) ?? 12;
// The status bar stays only where it sits beside a notch, outside the app's drawing area.
const STATUS_BAR_HIDDEN = deviceSelect({ x: false, notch: false, standard: true }) ?? true;

/** What every questionnaire step is drawn in: progress, the back arrow from the second step on, NEXT. */
export function QuestionnaireStepFrame({
  steps,
  index,
  showNext,
  showBack = false,
  onBack,
  onNext,
  children,
}: QuestionnaireStepFrameProps) {
  const { t } = useTranslation();
  const width = `${progressSectionWidth(steps.length)}%` as const;
  return (
    <View style={styles.body}>
      <StatusBar hidden={STATUS_BAR_HIDDEN} />
      <View style={[styles.progress, { marginTop: PROGRESS_TOP }]} testID="questionnaire-progress">
        {steps.map((step, position) =>
          position <= index ? (
            <LinearGradient
              key={`${position}:${step}`}
              colors={[colors.ACCENT_DARK, colors.PRIMARY_LIGHT]}
              {...horizontalGradient}
              style={[styles.section, { width }]}
              testID="questionnaire-progress-done"
            />
          ) : (
            <View
              key={`${position}:${step}`}
              style={[styles.section, styles.sectionLater, { width }]}
              testID="questionnaire-progress-later"
            />
          ),
        )}
      </View>
      {/* The arrow has a row of its own, so a step's view (the interests scrolling under it, the
          loading step's pictures) never runs beneath it. */}
      <View style={styles.header}>
        {index > 0 || showBack ? (
          <Touchable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t('ACCESSIBILITY.BACK')}
            testID="questionnaire-back"
            style={styles.back}
          >
            <SvgIcon name="back-black" size={24} style={styles.backIcon} />
          </Touchable>
        ) : null}
      </View>
      <View style={styles.content}>{children}</View>
      {showNext ? (
        <View style={styles.footer}>
          <Button fullWidth title="QUESTIONNAIRE.NEXT" onPress={onNext} testID="questionnaire-next" />
        </View>
      ) : null}
    </View>
  );
}

const HEADER_HEIGHT = 44;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.WHITE },
  progress: { flexDirection: 'row', justifyContent: 'space-between', height: 2 },
  section: { height: 2 },
  sectionLater: { backgroundColor: colors.GRAY },
  header: { height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  back: { alignSelf: 'flex-start', padding: 8 },
  backIcon: { width: 24, height: 24 },
  content: { flex: 1 },
  footer: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
});
