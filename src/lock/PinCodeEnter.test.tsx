/*
 * Drives the PIN entry screen through its visible keys and checks what ends up on screen, in
 * storage and in the debug log. Each test starts with the PIN 4321 saved, empty attempt and lock
 * items, a limit of three failures and fake timers. The biometric module is mocked and by default
 * reports no support, so the keypad is the only way in unless a test changes that. Entries are
 * typed key by key, then pending promises are flushed before anything is asserted.
 */
import * as React from 'react';
import { Text, Vibration } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { savePinCode } from '../core/pinStore';
import { biometrics } from '../platform/biometrics';
import { config } from '../platform/buildSettings';
import { setDebugLogSink } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { PinCodeEnter } from './PinCodeEnter';

// Jest hoists this call above the imports, so the screen gets the mocked module too.
jest.mock('../platform/biometrics', () => ({
  biometrics: { isSupported: jest.fn(async () => false), authenticate: jest.fn(async () => false) },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStore = require('expo-secure-store') as { __reset: () => void };
const supported = biometrics.isSupported as jest.Mock;
const authenticate = biometrics.authenticate as jest.Mock;

/**
 * Lines caught from the debug log during one test; afterEach searches them for the PIN.
 */
let logged: string[] = [];
let previousSink: ReturnType<typeof setDebugLogSink>;

/**
 * The format of Date.toISOString: milliseconds and a closing Z.
 */
const ISO_MS_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function open() {
  const onFinish = jest.fn();
  const view = render(
    <PinCodeEnter
      look={{ colour: '#0870ba' }}
      title="Enter your PIN code"
      subtitle=""
      titleAttemptFailed="Incorrect PIN code"
      subtitleError="Please try again"
      dotsLabel={(n) => `${n} of 4`}
      maxAttempts={3}
      biometricTitle="Authentication required"
      biometricSentence="To unlock Tessaline"
      biometricCancel="Cancel"
      lockedPage={<Text>LOCKED</Text>}
      onFinish={onFinish}
    />,
  );
  return { onFinish, view };
}

/**
 * Lets pending promise callbacks run inside act without moving the clock, so storage reads and
 * writes can finish but no animation step is reached.
 */
const settle = () => act(async () => {});
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function type(pin: string) {
  // The presses follow each other without an await, so the screen must collect all four digits by
  // itself; only then is the result awaited.
  for (const d of pin) fireEvent.press(screen.getByLabelText(d));
  await settle();
}

/** A wrong entry, and the 3 s until the dots are cleared again. */
async function wrongEntry() {
  await type('1111');
  // 300 ms until the error shows plus 3000 ms until the dots clear. Digits typed earlier would be
  // ignored.
  await wait(3300);
}

const attempts = () => AsyncStorage.getItem(config.PIN_ATTEMPTS_KEY);
const lockTime = () => AsyncStorage.getItem(config.PIN_LOCK_TIME_KEY);
const title = () => screen.getByTestId('pin-title').props.children as string;
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  logged = [];
  previousSink = setDebugLogSink((line) => logged.push(line));
  await AsyncStorage.clear();
  secureStore.__reset();
  // clearAllMocks forgets calls but keeps return values, so an answer set by a biometric test has
  // to be put back here.
  supported.mockResolvedValue(false);
  authenticate.mockResolvedValue(false);
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  // Must come after the secure store reset, which would otherwise wipe the PIN again.
  await savePinCode('4321');
});

afterEach(() => {
  setDebugLogSink(previousSink);
  // Checked after each test, so no path through the screen, failing writes included, may log the
  // PIN.
  expect(logged.join('\n')).not.toContain('4321');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PIN entry', () => {
  it('a wrong entry is counted, signalled after 0.3 s, and cleared 3 s later', async () => {
    open();
    await settle();
    await type('1111');
    // The count is stored before the error is signalled, so closing the app within those 300 ms
    // does not win back a try.
    expect(await attempts()).toBe('1');
    expect(title()).toBe('Enter your PIN code');

    await wait(300);
    expect(title()).toBe('Incorrect PIN code');
    // read out: the title sits in a live region; the dots say how many digits there are, not which
    expect(screen.getByTestId('pin-title-area').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('pin-dots').props.accessibilityLabel).toBe('4 of 4');
    expect(screen.getByTestId('pin-subtitle').props.children).toBe('Please try again');
    expect(Vibration.vibrate).toHaveBeenCalledWith(500);
    expect(filledDots()).toBe(4);

    await wait(3000);
    expect(filledDots()).toBe(0);
    expect(title()).toBe('Enter your PIN code');
  });

  it('two wrong entries, a restart and one more lock the app; the count is left and the lock time stored', async () => {
    const first = open();
    await settle();
    await wrongEntry();
    await wrongEntry();
    expect(await attempts()).toBe('2');
    first.view.unmount();

    const second = open();
    await settle();
    expect(screen.queryByText('LOCKED')).toBeNull();
    await type('9999');
    expect(screen.getByText('LOCKED')).toBeTruthy();
    // The locking failure writes the lock time instead of a new count: the stored 2 plus 1 reaches
    // the limit of 3, and the 2 stays.
    expect(await attempts()).toBe('2');
    expect(await lockTime()).toMatch(ISO_MS_UTC);
    expect(filledDots()).toBe(0);
    expect(second.onFinish).not.toHaveBeenCalled();
  });

  it('two wrong entries then the right one remove both items; three new failures are needed to lock', async () => {
    const { onFinish, view } = open();
    await settle();
    await wrongEntry();
    await wrongEntry();
    await type('4321');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(await attempts()).toBeNull();
    expect(await lockTime()).toBeNull();
    view.unmount();

    // The stored count is gone and a new mount starts its own count at 0, so these failures count
    // 1, 2, 3.
    open();
    await settle();
    await wrongEntry();
    await wrongEntry();
    expect(screen.queryByText('LOCKED')).toBeNull();
    await type('1111');
    expect(screen.getByText('LOCKED')).toBeTruthy();
  });

  it('opens on the locked page when a lock is stored, and the keypad no longer unlocks', async () => {
    // The time is long past, yet the lock has to hold: it does not run out.
    await AsyncStorage.setItem(config.PIN_LOCK_TIME_KEY, '2024-01-01T00:00:00.000Z');
    const { onFinish } = open();
    await settle();
    expect(screen.getByText('LOCKED')).toBeTruthy();
    // The keypad is still mounted under the locked page, so its keys can be pressed; the screen
    // has to ignore them.
    await type('4321');
    await wait(500);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('with no PIN stored no entry matches and the third one locks', async () => {
    // Removes the PIN that beforeEach saved, so even 4321 has to fail below.
    secureStore.__reset();
    const { onFinish } = open();
    await settle();
    await wrongEntry();
    await type('4321');
    await wait(3300);
    await type('0000');
    expect(screen.getByText('LOCKED')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('a count that cannot be stored still locks on the third failure of the visit', async () => {
    // Taken before the spy replaces it; calling keyValueStore.setItem inside the mock would call
    // the mock again without end.
    const write = keyValueStore.setItem;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Only the count fails to be written. The stored value therefore reads as 0 each time, and
      // the count in memory has to carry 1, 2, 3.
      if (key === config.PIN_ATTEMPTS_KEY) throw new Error('disk full');
      await write(key, value);
    });
    open();
    await settle();
    await wrongEntry();
    await wrongEntry();
    await type('1111');
    expect(screen.getByText('LOCKED')).toBeTruthy();
  });

  it.each([
    ['no lock', null],
    ['a stored lock', '2024-01-01T00:00:00.000Z'],
  ])('a successful biometric prompt unlocks with %s and removes both items', async (_case, lock) => {
    // One failure short of the limit, so the null check at the end proves that the count was
    // really removed.
    await AsyncStorage.setItem(config.PIN_ATTEMPTS_KEY, '2');
    if (lock) await AsyncStorage.setItem(config.PIN_LOCK_TIME_KEY, lock);
    supported.mockResolvedValue(true);
    authenticate.mockResolvedValue(true);
    const { onFinish } = open();
    // No key is pressed: the prompt starts on mount, and this flush carries it through to
    // onFinish.
    await settle();
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith({
      title: 'Authentication required',
      sentence: 'To unlock Tessaline',
      cancelLabel: 'Cancel',
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(await attempts()).toBeNull();
    expect(await lockTime()).toBeNull();
  });

  it('a cancelled biometric prompt leaves the keypad, and is not offered again', async () => {
    supported.mockResolvedValue(true);
    const { onFinish } = open();
    await settle();
    // The error round renders the screen several times; a prompt tied to rendering would show up
    // as a second call below.
    await wrongEntry();
    await type('4321');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('no prompt where the phone has no fingerprint support', async () => {
    open();
    await settle();
    expect(authenticate).not.toHaveBeenCalled();
  });
});
