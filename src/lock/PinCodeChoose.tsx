/*
 * Collects a PIN twice through the shared PinPad and stores it only when both entries agree. Key
 * presses go through onDigit and onDelete, which work on refs; the state beside them exists to
 * redraw the dots, the title and the error. A full first entry is kept while timers fade the title
 * and change the step, and a full second entry leads either to storing or to the error round back
 * to step 1. The phase ref gates the whole path: keys count only while it is 'input'.
 */
import * as React from 'react';

import { savePinCode } from '../core/pinStore';
import { debugLog } from '../platform/debugLog';
import { PinPad } from './PinPad';
import { PIN_LENGTH, type PinCodeLook } from './pinCodeTheme';
import { STEP_CHANGE_AFTER_MS, STEP_FADE_AFTER_MS } from './pinTimings';
import { usePinAnimations } from './usePinAnimations';
import { useTimers } from './useTimers';

export interface PinCodeChooseProps {
  look: PinCodeLook;
  titleChoose: string;
  subtitleChoose: string;
  titleConfirm: string;
  subtitleConfirm: string;
  titleConfirmFailed: string;
  subtitleError: string;
  /** Visible text of the delete key; the kit's "delete" when not given. */
  deleteLabel?: string;
  /** What a screen reader says for the dots, given how many are filled. */
  dotsLabel: (filled: number) => string;
  /** Called once, after the confirmed PIN has been stored. */
  onFinish: () => void;
}

/**
 * Keys are ignored in every phase but 'input'. 'done' is final: nothing here leaves it, so no
 * second PIN can be entered after onFinish.
 */
type Phase = 'input' | 'busy' | 'error' | 'done';

/**
 * Choosing a PIN: enter it (step 1), then enter it again (step 2). Entries
 * that differ send the participant back to step 1; a match is stored and
 * then reported.
 */
export function PinCodeChoose(props: PinCodeChooseProps) {
  const { later, isMounted } = useTimers();
  const anim = usePinAnimations(later);
  const [step, setStepState] = React.useState<'choose' | 'confirm'>('choose');
  const stepRef = React.useRef(step);
  const [filled, setFilled] = React.useState(0);
  const [error, setError] = React.useState<'mismatch' | 'storage' | null>(null);
  // The digits live in a ref because several presses may be handled before React renders again;
  // each must see the digit before it.
  const entry = React.useRef('');
  const first = React.useRef('');
  const phase = React.useRef<Phase>('input');

  const setStep = (next: 'choose' | 'confirm') => {
    stepRef.current = next;
    setStepState(next);
  };

  const setEntry = (next: string) => {
    entry.current = next;
    setFilled(next.length);
  };

  const backToStepOne = (reason: 'mismatch' | 'storage') => {
    // Set before the animation starts, so keys are already dead during the delay before the
    // message shows.
    phase.current = 'error';
    anim.signalError(
      () => setError(reason),
      () => {
        // The first entry is dropped for a storage failure too, so the participant has to type
        // both again.
        first.current = '';
        setEntry('');
        setError(null);
        setStep('choose');
        if (phase.current === 'error') phase.current = 'input';
      },
    );
  };

  const confirm = async (pin: string) => {
    try {
      await savePinCode(pin);
    } catch (e) {
      debugLog('PIN choice: the PIN could not be stored:', e);
      if (isMounted()) backToStepOne('storage');
      return;
    }
    // The PIN stays stored if the screen went away during the write; only the report is skipped.
    if (!isMounted()) return;
    phase.current = 'done';
    props.onFinish();
  };

  // With a length of 4, the presses 1, 3, 5 just fill dots; the fourth makes '1357', sets 'busy'
  // and is judged at once.
  const onDigit = (digit: string) => {
    if (phase.current !== 'input' || entry.current.length >= PIN_LENGTH) return;
    const next = entry.current + digit;
    setEntry(next);
    if (next.length < PIN_LENGTH) return;
    phase.current = 'busy';
    if (stepRef.current === 'choose') {
      first.current = next;
      // Both timers start now; the fade is given exactly the time left until the step changes.
      later(STEP_FADE_AFTER_MS, () => anim.fadeOut(STEP_CHANGE_AFTER_MS - STEP_FADE_AFTER_MS));
      later(STEP_CHANGE_AFTER_MS, () => {
        setEntry('');
        setStep('confirm');
        anim.show();
        phase.current = 'input';
      });
    } else if (next === first.current) {
      void confirm(next);
    } else {
      backToStepOne('mismatch');
    }
  };

  const onDelete = () => {
    if (phase.current !== 'input' || entry.current.length === 0) return;
    setEntry(entry.current.slice(0, -1));
  };

  let title = step === 'choose' ? props.titleChoose : props.titleConfirm;
  let subtitle = step === 'choose' ? props.subtitleChoose : props.subtitleConfirm;
  // After a storage failure the entries did match, so the normal step 1 title is shown with the
  // error subtitle.
  if (error) {
    title = error === 'mismatch' ? props.titleConfirmFailed : props.titleChoose;
    subtitle = props.subtitleError;
  }

  return (
    <PinPad
      look={props.look}
      title={title}
      subtitle={subtitle}
      error={error !== null}
      filled={filled}
      opacity={anim.opacity}
      offset={anim.offset}
      deleteLabel={props.deleteLabel}
      dotsLabel={props.dotsLabel}
      onDigit={onDigit}
      onDelete={onDelete}
    />
  );
}
