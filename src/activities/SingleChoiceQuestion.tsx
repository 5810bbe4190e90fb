import * as React from 'react';
import { Keyboard } from 'react-native';

import { ChoiceList } from './ChoiceList';
import { QuestionFrame } from './QuestionFrame';

export interface SingleChoiceQuestionProps {
  title: string;
  subtitle?: string;
  /** A notice between the subtitle and the options. */
  note?: string;
  /** The option labels, in display order. */
  options: readonly string[];
  /** When given, the screen offers "Skip this question". */
  onSkip?: () => void;
  /** Receives the chosen label when Next is pressed. */
  onNext: (label: string) => void;
}

/**
 * A question answered with exactly one option. Tapping a row chooses it,
 * tapping another moves the choice; a choice cannot be taken back, only
 * moved. Next stays disabled until a row is chosen. The keyboard a previous
 * screen left open is hidden when this one is first shown.
 */
export function SingleChoiceQuestion({ title, subtitle, note, options, onSkip, onNext }: SingleChoiceQuestionProps) {
  const [chosen, setChosen] = React.useState<string | null>(null);
  React.useEffect(() => {
    Keyboard.dismiss();
  }, []);
  return (
    <QuestionFrame
      title={title}
      subtitle={subtitle}
      note={note}
      onSkip={onSkip}
      canProceed={chosen !== null}
      onNext={() => {
        if (chosen !== null) onNext(chosen);
      }}
    >
      <ChoiceList
        title={title}
        options={options}
        chosen={chosen === null ? [] : [chosen]}
        multiple={false}
        onPress={setChosen}
        labelSize={18}
        checkSize={20}
      />
    </QuestionFrame>
  );
}
