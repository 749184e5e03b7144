/*
 * Shows a questionnaire one question at a time in a dialog and posts the answers from its last
 * step. The global questionAnswerActiveModal signal opens and closes it, copied by an effect into
 * local state. Position, answers and the text being typed live in one state value, which the
 * functions from ./questionnaire replace as the user moves.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/kit/AppText';
import { Button } from '../../components/kit/Button';
import { Dialog } from '../../components/kit/Dialog';
import { TextAreaInput } from '../../components/TextAreaInput';
import { useToast } from '../../components/ToastHost';
import type { QuestionnaireQuestion } from '../../model/records';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import {
  nextQuestion,
  previousQuestion,
  recordedQuestions,
  saveAnswers,
  startQuestionnaire,
  type QuestionnaireState,
} from './questionnaire';

export interface QuestionAnswerProps {
  /**
   * A new array instance restarts the questionnaire, so pass the same one while the questions are
   * unchanged.
   */
  questions: QuestionnaireQuestion[] | null | undefined;
  serviceRepairOrderHeaderKey: number;
  onAfterAnswer?: (() => void) | null;
}

/** The RO questionnaire over Select A Job; one instance per RO header key. */
function QuestionAnswerView({
  questions,
  serviceRepairOrderHeaderKey,
  onAfterAnswer,
}: QuestionAnswerProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const [signal, setSignal] = useGlobalState('questionAnswerActiveModal');
  const [open, setOpen] = useState(false);
  const [state, setState] = useState<QuestionnaireState>(() => startQuestionnaire(questions));
  const afterAnswer = useRef(onAfterAnswer);
  afterAnswer.current = onAfterAnswer;

  useEffect(() => {
    setState(startQuestionnaire(questions));
  }, [questions]);

  // A dialog closed midway resumes where it was: with shown at 1 it opens again on the second
  // question. Only the null left by a save starts over.
  useEffect(() => {
    if (!signal) return;
    setOpen(signal.Showing);
    // Opened again after a save: from the first question, with the answers given so far.
    if (signal.Showing) setState((s) => (s.shown === null ? startQuestionnaire(s.questions) : s));
  }, [signal]);

  // The position is an index, so 0 is a valid first question and the test must be against null. If
  // the list has no entry there, the dialog body is left out.
  const shown = state.shown === null ? null : state.questions[state.shown];
  const save = async () => {
    await saveAnswers(state, serviceRepairOrderHeaderKey, {
      toast,
      t,
      onAfterAnswer: afterAnswer.current,
    });
    // Reached after a failed post as well, so the answers given so far survive for another try.
    // The null position marks the round as finished.
    setState({
      ...state,
      questions: recordedQuestions(state, serviceRepairOrderHeaderKey),
      shown: null,
    });
  };

  return (
    <Dialog
      isOpen={open}
      onClose={() => {
        // Both copies are cleared: open hides the dialog now, and the signal is what the effect
        // above follows.
        setOpen(false);
        setSignal({ Showing: false });
      }}
      title={t('common.questionnaire')}
      testID="questionnaire"
      footer={
        <View style={styles.footer}>
          <Button
            variant="outline"
            accessibilityLabel={t('common.prev')}
            onPress={() => setState((s) => previousQuestion(s, serviceRepairOrderHeaderKey))}
          >
            {t('common.prev')}
          </Button>
          {state.last ? (
            <Button accessibilityLabel={t('common.save')} onPress={() => void save()}>
              {t('common.save')}
            </Button>
          ) : (
            <Button
              accessibilityLabel={t('common.next')}
              onPress={() => setState((s) => nextQuestion(s, serviceRepairOrderHeaderKey))}
            >
              {t('common.next')}
            </Button>
          )}
        </View>
      }
    >
      {shown ? (
        <View>
          <AppText bold style={styles.question}>
            {shown.Question}
          </AppText>
          <TextAreaInput
            numberOfLines={8}
            value={state.answer}
            accessibilityLabel={shown.Question}
            testID="questionnaire-answer"
            onChangeText={(answer) => setState((s) => ({ ...s, answer }))}
          />
        </View>
      ) : null}
    </Dialog>
  );
}

/**
 * A new onAfterAnswer alone does not redraw the dialog; a different list or header key does.
 */
export const QuestionAnswer = memo(
  QuestionAnswerView,
  (previous, next) =>
    previous.questions === next.questions &&
    previous.serviceRepairOrderHeaderKey === next.serviceRepairOrderHeaderKey,
);
// The memo wrapper gets its name here, for React's warnings and developer tools.
QuestionAnswer.displayName = 'QuestionAnswer';

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', gap: 12 },
  question: { marginBottom: AppTheme.layoutMargin.default },
});
