/*
 * Drives the two-step choice of a PIN with a fake clock and a mocked secure store, checking what
 * is shown, what is stored and when the finish callback runs. Titles, subtitles and filled dots
 * are read through test IDs after each move of the clock. The last test samples the shake
 * animation that follows a mismatch.
 */
import * as React from 'react';
import { Vibration } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readPinCode } from '../core/pinStore';
import { config } from '../platform/buildSettings';
import { setDebugLogSink } from '../platform/debugLog';
import { PinCodeChoose } from './PinCodeChoose';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStore = require('expo-secure-store') as {
  __reset: () => void;
  /**
   * Makes the next store operation of the given name fail, as the test of a failed save needs.
   */
  __failNext: (op: string) => void;
  __items: Map<string, string>;
};

let logged: string[] = [];
let previousSink: ReturnType<typeof setDebugLogSink>;

/**
 * Renders the component without a deleteLabel, so the delete key is found under its default label.
 * The returned mock shows whether and how often the choice was finished.
 */
function open() {
  const onFinish = jest.fn();
  render(
    <PinCodeChoose
      look={{ colour: '#0870ba' }}
      titleChoose="1 - Enter a PIN Code"
      subtitleChoose="You will need this pin code"
      titleConfirm="2 - Confirm your PIN Code"
      subtitleConfirm=""
      titleConfirmFailed="Your entries did not match"
      subtitleError="Please try again"
      dotsLabel={(n) => `${n} of 4`}
      onFinish={onFinish}
    />,
  );
  return onFinish;
}

const settle = () => act(async () => {});
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const title = () => screen.getByTestId('pin-title').props.children as string;
/**
 * Gives undefined when no subtitle element is rendered, which is how step 2 is expected to look.
 */
const subtitle = () => screen.queryByTestId('pin-subtitle')?.props.children as string | undefined;
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

async function type(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByLabelText(d));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  secureStore.__reset();
  logged = [];
  // setDebugLogSink hands back the sink it replaces; it is kept so that afterEach can restore it.
  previousSink = setDebugLogSink((line) => logged.push(line));
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});

afterEach(() => {
  setDebugLogSink(previousSink);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('choosing a PIN', () => {
  it('step 2 follows 0.9 s after the fourth digit; a match is stored before the finish step runs', async () => {
    let storedAtFinish: string | null = null;
    const onFinish = open();
    // Reads the store at the moment of the call. Looking only after the test has finished could
    // not tell whether the PIN was saved before or after onFinish.
    onFinish.mockImplementation(() => {
      storedAtFinish = secureStore.__items.get(config.PIN_CREDENTIAL_SERVICE) ?? null;
    });
    expect(title()).toBe('1 - Enter a PIN Code');
    expect(subtitle()).toBe('You will need this pin code');

    await type('2580');
    await wait(899);
    expect(title()).toBe('1 - Enter a PIN Code');
    expect(filledDots()).toBe(4);
    await wait(1);
    expect(title()).toBe('2 - Confirm your PIN Code');
    expect(subtitle()).toBeUndefined();
    expect(filledDots()).toBe(0);

    await type('2580');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The fallback turns a missing item into an ordinary failed comparison instead of a parse
    // error.
    expect(JSON.parse(storedAtFinish ?? '{}')).toEqual({
      username: config.PIN_CREDENTIAL_SERVICE,
      password: '2580',
    });
    // A further key press and five more seconds must not finish a second time.
    await type('1');
    await wait(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a mismatch shows the error texts, vibrates, stores nothing and returns to step 1 after 3 s', async () => {
    const onFinish = open();
    await type('1234');
    await wait(900);
    await type('1243');
    // 299 ms and then 1 ms: the error appears exactly 300 ms after the last digit, and until then
    // the confirm title stays.
    await wait(299);
    expect(title()).toBe('2 - Confirm your PIN Code');
    await wait(1);
    expect(title()).toBe('Your entries did not match');
    expect(subtitle()).toBe('Please try again');
    expect(Vibration.vibrate).toHaveBeenCalledWith(500);
    expect(await readPinCode()).toBeNull();

    await wait(3000);
    expect(title()).toBe('1 - Enter a PIN Code');
    expect(filledDots()).toBe(0);

    // Step 1 again: the earlier first entry no longer counts.
    await type('1243');
    // Were the old 1234 still held as the first entry, this 1243 would be compared with it and
    // fail. Instead it counts as a new first entry, and the next one confirms it.
    await wait(900);
    await type('1243');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(await readPinCode()).toBe('1243');
  });

  it('delete is disabled with no digit and removes the last digit', async () => {
    open();
    expect(screen.getByTestId('pin-delete').props.accessibilityState).toMatchObject({ disabled: true });
    await type('12');
    fireEvent.press(screen.getByLabelText('delete'));
    expect(filledDots()).toBe(1);
    // One digit is left after the deletion, so these three complete the entry; reaching step 2
    // shows that the deleted digit really left the PIN and not just the dots.
    await type('345');
    await wait(900);
    expect(title()).toBe('2 - Confirm your PIN Code');
  });

  it('a PIN that cannot be stored does not finish: step 1 again, nothing logged of the PIN', async () => {
    const onFinish = open();
    await type('7777');
    await wait(900);
    // Set only after the first entry, so that the failure hits the save that follows the matching
    // confirmation.
    secureStore.__failNext('set');
    await type('7777');
    await wait(300);
    expect(subtitle()).toBe('Please try again');
    await wait(3000);
    expect(title()).toBe('1 - Enter a PIN Code');
    expect(onFinish).not.toHaveBeenCalled();
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('7777');
  });
});

describe('the shake of the dots', () => {
  // The style may be a nested array, so it is flattened before the first entry with a transform is
  // taken.
  const offset = () => {
    const style = [screen.getByTestId('pin-dots').props.style].flat(Infinity) as { transform?: object[] }[];
    const transform = style.find((s) => s && s.transform)?.transform as { translateX: number }[];
    return transform[0].translateX;
  };

  it('swings to both sides by up to a third of the window and comes back to rest', async () => {
    open();
    await type('1234');
    await wait(900);
    await type('4321');
    // The shake starts at the end of this wait, so seen[i] below is the offset (i + 1) * 10 ms
    // into it.
    await wait(300);
    const seen: number[] = [];
    for (let t = 0; t < 800; t += 10) {
      await wait(10);
      seen.push(offset());
    }
    // Jest's window is 750 wide: the first move heads for +250, the second for -250.
    const firstLeft = seen.findIndex((x) => x < 0);
    // Only samples before the first negative one count, which limits the maximum to the first
    // swing.
    expect(Math.max(...seen.slice(0, firstLeft))).toBeGreaterThan(60);
    expect(Math.min(...seen)).toBeLessThan(-25);
    // The last move starts at 420 ms and ends 200 ms later, at rest.
    expect(seen[59]).not.toBe(0);
    // Rest is due at 620 ms, which is seen[61]. Checking from seen[62], at 630 ms, leaves one
    // sample of slack, while seen[59], at 600 ms, must still be moving.
    expect(seen.slice(62)).toEqual(Array(seen.length - 62).fill(0));
  });
});
