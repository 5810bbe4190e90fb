/*
 * Checks a component drawn from an on-demand chunk while the chunk is missing or failing, when it
 * was loaded ahead, and when two components share it. The tests settle the load's promise by hand
 * and move the retry delay with fake timers, so a state can be looked at before the next one
 * begins. The render count printed by the content shows whether it was drawn more than once.
 */
import * as React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { onDemandCode, onDemandComponent } from './onDemandComponent';

jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

function Greeting({ name }: { name: string }) {
  // The ref survives redraws, so a second render of the same instance would print (2).
  const renders = React.useRef(0);
  renders.current += 1;
  return <Text testID="greeting">{`Hello ${name} (${renders.current})`}</Text>;
}

/** A chunk whose load the test ends by hand: `fail()` or `arrive()`. */
function controlledChunk() {
  // Holds one entry per call of the load, so a retry adds a second pair and `fail` and `arrive`
  // settle the newest. Calling either before a load has started would throw.
  const attempts: { resolve: (v: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  const code = onDemandCode('the greeting', load);
  return {
    load,
    code,
    Lazy: onDemandComponent(code, (chunk) => chunk.Greeting, 'Greeting'),
    fail: () => attempts.at(-1)!.reject(new Error('offline')),
    arrive: () => attempts.at(-1)!.resolve({ Greeting }),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('onDemandComponent', () => {
  it('draws a spinner while the chunk is missing, and keeps trying through failures until it arrives', async () => {
    const chunk = controlledChunk();
    render(<chunk.Lazy name="Ada" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await act(async () => chunk.fail());
    // still the spinner, never an empty screen; the next try comes a second later
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The first retry delay is 1000 ms, so this step sets off the second load, which `arrive` then
    // settles.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await act(async () => chunk.arrive());
    // its props reach the content, which draws once
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada (1)');
    expect(chunk.code.loaded()).not.toBeNull();
  });

  it('draws the content at once, in its first render, when the chunk was loaded ahead', async () => {
    const chunk = controlledChunk();
    const loaded = chunk.code.load();
    // `load()` has already called the mock synchronously, so there is an attempt to resolve here.
    chunk.arrive();
    await act(async () => void (await loaded));
    render(<chunk.Lazy name="Grace" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Grace (1)');
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('loads once for every component drawn from the same chunk', async () => {
    const chunk = controlledChunk();
    const Other = onDemandComponent(chunk.code, (c) => c.Greeting, 'Other');
    render(
      <>
        <chunk.Lazy name="one" />
        <Other name="two" />
      </>,
    );
    // Both effects have asked for the chunk by now and wait on one promise, so a single arrival
    // fills both.
    await act(async () => chunk.arrive());
    expect(screen.getAllByTestId('greeting').map((t) => t.props.children)).toEqual(['Hello one (1)', 'Hello two (1)']);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });
});
