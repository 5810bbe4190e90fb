/*
 * Exercises the step counter against a fake health store that records the calls made to it, in
 * order. The tests set the fake's answers first, then render, and compare the number shown with
 * the recorded calls. Together they follow the element through its life: nothing read in the empty
 * form or without a store, then access, base count, live deltas, and release on removal or on a
 * change of form. The fake is one shared object, so it is reset before each test.
 */
import * as React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { LanguageCode } from '../core/types';
import { startOfDay } from '../platform/healthData/startOfDay';
import { fakeHealth } from '../testing/fakeHealthData';
import { collectDebugLog } from '../testing/testSupport';
import { StepCount } from './StepCount';

// Replaces the health data module with the fake that this file also imports, so settings made here
// reach the component. `startOfDay` has its own module path and stays real.
jest.mock('../platform/healthData', () => jest.requireActual('../testing/fakeHealthData'));

beforeEach(() => fakeHealth.reset());

/**
 * The component passes the count through `String`, so the comparisons are with text such as '800'.
 */
const shown = () => screen.getByTestId('step-count-value').props.children as string;

describe('StepCount', () => {
  it('empty form: 0 steps, and nothing is read', async () => {
    render(<StepCount lang="english" emptyForm />);
    // Lets pending promise work run, so a read started by mistake would show up in `calls`.
    await act(async () => {});
    expect(shown()).toBe('0');
    expect(screen.getByText('You have walked')).toBeTruthy();
    expect(screen.getByText('steps today')).toBeTruthy();
    expect(fakeHealth.calls).toEqual([]);
  });

  it.each<[LanguageCode, boolean, string]>([
    [
      'english',
      false,
      'Your step counts come from the Tessaline app on your phone: open it there to see your steps today.',
    ],
    [
      'english',
      true,
      'Your step counts come from the Tessaline app on your phone: open it there to see your steps today.',
    ],
    [
      'spanish',
      false,
      'Su conteo de pasos viene de la aplicación Tessaline en su teléfono: ábrala allí para ver sus pasos de hoy.',
    ],
  ])(
    'no health store (a browser), %s, empty form %p: it says where the steps come from, not 0 steps',
    async (lang, emptyForm, text) => {
      // Must be set before rendering: the component asks for the store once, in its state
      // initializer, and keeps the answer.
      fakeHealth.store = false;
      render(<StepCount lang={lang} emptyForm={emptyForm} />);
      await act(async () => {});
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('step-count-value')).toBeNull();
      expect(fakeHealth.calls).toEqual([]);
    },
  );

  it("today's base count from the start of the day to now, then each delta added; removal stops it all", async () => {
    fakeHealth.base = { value: 800 };
    // `before` and `after` bracket the reading of the clock, since its exact value cannot be known
    // here.
    const before = Date.now();
    const view = render(<StepCount lang="spanish" emptyForm={false} />);
    await waitFor(() => expect(shown()).toBe('800'));
    const after = Date.now();
    expect(fakeHealth.calls).toEqual(['authorize', 'getBaseHistory', 'onStepDelta', 'registerSensor', 'startRecord']);
    const [{ start, end }] = fakeHealth.baseRequests;
    expect(end).toBeGreaterThanOrEqual(before);
    expect(end).toBeLessThanOrEqual(after);
    // Derived from the request's own end, not from `before`, so the check still holds if midnight
    // passes during the test.
    expect(start).toBe(startOfDay(end));

    // Deltas add to the base: 800 + 5 = 805, then 805 + 7 = 812.
    act(() => fakeHealth.walk(5));
    expect(shown()).toBe('805');
    act(() => fakeHealth.walk(7));
    expect(shown()).toBe('812');
    expect(screen.getByLabelText('Has caminado 812 pasos hoy')).toBeTruthy();

    view.unmount();
    // Skips the five starting calls. The releases run in reverse, so recording stops first and the
    // listener goes last.
    expect(fakeHealth.calls.slice(5)).toEqual(['stopRecord', 'unregisterSensor', 'unsubscribe']);
    expect(fakeHealth.recordings).toBe(0);
    expect(fakeHealth.listenerCount()).toBe(0);
  });

  // The last column lists the calls up to and including the failing one; the steps after it must
  // not happen.
  it.each<[string, Partial<Pick<typeof fakeHealth, 'access' | 'base'>>, string[]]>([
    ['access refused', { access: { failure: 'Access to step counts was not given' } }, ['authorize']],
    [
      'the base count unreadable',
      { base: { failure: 'Health Connect is not available' } },
      ['authorize', 'getBaseHistory'],
    ],
  ])('%s: logged, 0 steps, nothing recorded', async (_, answers, calls) => {
    Object.assign(fakeHealth, answers);
    const log = collectDebugLog();
    render(<StepCount lang="english" emptyForm={false} />);
    // Waits for the log line because the count is 0 from the first render, so a 0 alone would not
    // show that the failure had been handled.
    await waitFor(() => expect(log.lines.some((l) => l.includes("today's steps not read"))).toBe(true));
    log.stop();
    expect(shown()).toBe('0');
    expect(fakeHealth.calls).toEqual(calls);
    expect(fakeHealth.recordings).toBe(0);
  });

  it('removed before access is given: nothing more is read or started', async () => {
    let give = () => undefined as void;
    // The promise runs its executor at once, so `give` is already the real resolver when it is
    // called after the removal.
    fakeHealth.access = { pending: new Promise<void>((resolve) => (give = resolve)) };
    const view = render(<StepCount lang="english" emptyForm={false} />);
    view.unmount();
    await act(async () => give());
    expect(fakeHealth.calls).toEqual(['authorize']);
    expect(fakeHealth.recordings).toBe(0);
  });

  it('turning into its empty form stops the recording and shows 0; turning back reads afresh', async () => {
    fakeHealth.base = { value: 800 };
    const view = render(<StepCount lang="english" emptyForm={false} />);
    await waitFor(() => expect(shown()).toBe('800'));
    // A rerender keeps the same instance, so it is the changed `emptyForm` that runs the effect's
    // cleanup, not an unmount.
    view.rerender(<StepCount lang="english" emptyForm />);
    expect(shown()).toBe('0');
    expect(fakeHealth.recordings).toBe(0);
    expect(fakeHealth.listenerCount()).toBe(0);

    // A different base tells a fresh reading from the earlier 800 being shown again.
    fakeHealth.base = { value: 900 };
    view.rerender(<StepCount lang="english" emptyForm={false} />);
    await waitFor(() => expect(shown()).toBe('900'));
    expect(fakeHealth.recordings).toBe(1);
    view.unmount();
  });
});
