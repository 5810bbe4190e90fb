import * as React from 'react';

import { readPinCode } from '../core/pinStore';
import { biometrics } from '../platform/biometrics';
import { debugLog } from '../platform/debugLog';
import { PinPad } from './PinPad';
import { clearPinAttempts, isPinLocked, readPinAttempts, writePinAttempts, writePinLockTime } from './pinAttempts';
import { PIN_LENGTH, type PinCodeLook } from './pinCodeTheme';
import { usePinAnimations } from './usePinAnimations';
import { useTimers } from './useTimers';

export interface PinCodeEnterProps {
  look: PinCodeLook;
  title: string;
  subtitle: string;
  titleAttemptFailed: string;
  subtitleError: string;
  deleteLabel?: string;
  /** What a screen reader says for the dots, given how many are filled. */
  dotsLabel: (filled: number) => string;
  /** Failed entries, counted across app starts, that lock the app. */
  maxAttempts: number;
  biometricTitle: string;
  biometricSentence: string;
  biometricCancel: string;
  /** Drawn over the keypad while the app is locked. */
  lockedPage: React.ReactNode;
  /** Called once, on the first correct entry, after the count and the lock were removed. */
  onFinish: () => void;
}

type Phase = 'loading' | 'input' | 'busy' | 'error' | 'done';

async function readOrLog<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (e) {
    debugLog(`PIN entry: ${what} could not be read:`, e);
    return fallback;
  }
}

async function writeOrLog(what: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    debugLog(`PIN entry: ${what} could not be stored:`, e);
  }
}

/**
 * Unlocking: every complete entry is compared with the stored PIN. Failures
 * are counted in the key-value store, so they add up across app starts;
 * reaching the limit stores the lock and shows the locked page, which stays
 * on every later start until the participant signs out.
 */
export function PinCodeEnter(props: PinCodeEnterProps) {
  const { later, isMounted } = useTimers();
  const anim = usePinAnimations(later);
  const [filled, setFilled] = React.useState(0);
  const [failed, setFailed] = React.useState(false);
  const [locked, setLocked] = React.useState(false);
  const entry = React.useRef('');
  const phase = React.useRef<Phase>('loading');
  const storedPin = React.useRef<Promise<string | null> | null>(null);
  // Failures of this visit: a store that cannot be written must not grant extra tries.
  const failuresHere = React.useRef(0);
  const finishRef = React.useRef(props.onFinish);
  React.useEffect(() => {
    finishRef.current = props.onFinish;
  });

  const setEntry = (next: string) => {
    entry.current = next;
    setFilled(next.length);
  };

  const unlock = React.useCallback(async () => {
    if (phase.current === 'done') return;
    phase.current = 'done';
    await writeOrLog('the cleared attempt count', clearPinAttempts);
    if (isMounted()) finishRef.current();
  }, [isMounted]);

  const promptOffered = React.useRef(false);
  const prompt = React.useRef({
    title: props.biometricTitle,
    sentence: props.biometricSentence,
    cancelLabel: props.biometricCancel,
  });

  React.useEffect(() => {
    storedPin.current = readOrLog('the PIN', readPinCode, null);
    void readOrLog('the lock', isPinLocked, false).then((isLocked) => {
      if (!isMounted()) return;
      if (isLocked) setLocked(true);
      if (phase.current === 'loading') phase.current = 'input';
    });
    // Offered once, right away; a success counts as the correct PIN, also while locked.
    if (promptOffered.current) return;
    promptOffered.current = true;
    void (async () => {
      await storedPin.current;
      if (!isMounted() || !(await biometrics.isSupported()) || !isMounted()) return;
      if (await biometrics.authenticate(prompt.current)) await unlock();
    })();
  }, [isMounted, unlock]);

  const fail = async () => {
    const stored = await readOrLog('the attempt count', readPinAttempts, 0);
    const count = Math.max(stored, failuresHere.current) + 1;
    failuresHere.current = count;
    if (count >= props.maxAttempts) {
      await writeOrLog('the lock', () => writePinLockTime(new Date()));
      if (!isMounted()) return;
      setEntry('');
      setLocked(true);
      phase.current = 'busy';
      return;
    }
    await writeOrLog('the attempt count', () => writePinAttempts(count));
    if (!isMounted()) return;
    phase.current = 'error';
    anim.signalError(
      () => setFailed(true),
      () => {
        setEntry('');
        setFailed(false);
        if (phase.current === 'error') phase.current = 'input';
      },
    );
  };

  const submit = async (attempt: string) => {
    const pin = await (storedPin.current ?? Promise.resolve(null));
    if (!isMounted() || phase.current === 'done') return;
    if (pin !== null && attempt === pin) await unlock();
    else await fail();
  };

  const onDigit = (digit: string) => {
    if (locked || phase.current !== 'input' || entry.current.length >= PIN_LENGTH) return;
    const next = entry.current + digit;
    setEntry(next);
    if (next.length < PIN_LENGTH) return;
    phase.current = 'busy';
    void submit(next);
  };

  const onDelete = () => {
    if (locked || phase.current !== 'input' || entry.current.length === 0) return;
    setEntry(entry.current.slice(0, -1));
  };

  return (
    <PinPad
      look={props.look}
      title={failed ? props.titleAttemptFailed : props.title}
      subtitle={failed ? props.subtitleError : props.subtitle}
      error={failed}
      filled={filled}
      opacity={anim.opacity}
      offset={anim.offset}
      deleteLabel={props.deleteLabel}
      dotsLabel={props.dotsLabel}
      onDigit={onDigit}
      onDelete={onDelete}
    >
      {locked ? props.lockedPage : null}
    </PinPad>
  );
}
