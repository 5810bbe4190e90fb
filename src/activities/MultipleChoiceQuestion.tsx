import * as React from 'react';
import { Keyboard } from 'react-native';

import { ChoiceList } from './ChoiceList';
import { QuestionFrame } from './QuestionFrame';

export interface MultipleChoiceQuestionProps {
  title: string;
  subtitle?: string;
  /** The option labels, in display order. */
  options: readonly string[];
  /** When given, the screen offers "Skip this question". */
  onSkip?: () => void;
  /** Receives the chosen labels in the order they were chosen when Next is pressed. */
  onNext: (labels: readonly string[]) => void;
}

/**
 * A question answered with one option or more. Tapping a row adds it to the
 * chosen ones, tapping it again removes it. The choice keeps the order of
 * choosing; an empty choice counts as no answer, so Next is disabled.
 */
export function MultipleChoiceQuestion({ title, subtitle, options, onSkip, onNext }: MultipleChoiceQuestionProps) {
  const [chosen, setChosen] = React.useState<readonly string[]>([]);
  React.useEffect(() => {
    Keyboard.dismiss();
  }, []);
  const toggle = (label: string) =>
    setChosen((now) => (now.includes(label) ? now.filter((l) => l !== label) : [...now, label]));
  return (
    <QuestionFrame
      title={title}
      subtitle={subtitle}
      onSkip={onSkip}
      canProceed={chosen.length > 0}
      onNext={() => {
        if (chosen.length > 0) onNext(chosen);
      }}
    >
      <ChoiceList
        title={title}
        options={options}
        chosen={chosen}
        multiple
        onPress={toggle}
        labelSize={16}
        checkSize={16}
      />
    </QuestionFrame>
  );
}
