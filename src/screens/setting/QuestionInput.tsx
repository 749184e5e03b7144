import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { TextField } from '../../components/kit/TextField';
import { MIN_TOUCH_SIZE } from '../../components/kit/touchArea';
import { setGlobalState } from '../../state/GlobalState';

export interface QuestionInputProps {
  /**
   * Sent with both the edit and the removal request, so they name the question by key, not by
   * position.
   */
  QuestionKey: number;
  Question: string;
  /** The row's place among the shown questions, for its accessible names. */
  position: number;
}

/** One question: its text, "+" to add a question and "-" to remove this one. */
function QuestionInputRow({ QuestionKey, Question, position }: QuestionInputProps) {
  const { t } = useTranslation();
  const name = `${t('common.question')} ${position}`;
  return (
    <View style={styles.row} testID={`question-row-${QuestionKey}`}>
      <TextField
        accessibilityLabel={name}
        value={Question}
        onChangeText={(text) => setGlobalState('updateQuestionItem', { QuestionKey, Value: text })}
        containerStyle={styles.input}
      />
      <Button
        variant="unstyled"
        accessibilityLabel={`+ ${name}`}
        style={styles.sign}
        textStyle={styles.signText}
        onPress={() => setGlobalState('triggerAddNewQuestion', Date.now())}
      >
        +
      </Button>
      <Button
        variant="unstyled"
        accessibilityLabel={`- ${name}`}
        style={styles.sign}
        textStyle={styles.signText}
        onPress={() => setGlobalState('questionRemoveModal', { Showing: true, QuestionKey })}
      >
        -
      </Button>
    </View>
  );
}

/** Redrawn only when its key or text changes. */
export const QuestionInput = memo(
  QuestionInputRow,
  (before, after) =>
    before.QuestionKey === after.QuestionKey &&
    before.Question === after.Question &&
    before.position === after.position,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  // The field takes what the two signs leave; each sign is a full touch area by its own box.
  input: { flex: 1, height: 50 },
  sign: { width: MIN_TOUCH_SIZE, height: 50, alignItems: 'center', justifyContent: 'center' },
  signText: { fontSize: 24, fontWeight: '700' },
});
