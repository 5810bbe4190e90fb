/*
 * Runs the signature screen in a real store and navigation stack, with the drawing pad, the PDF
 * maker and the image deletion replaced by mocks. A test opens the screen in a language, presses
 * the mock pad's button to report a stroke, then presses Next and follows the image from `readPng`
 * to the PDF maker and on to the registration screen. Defaults set before each test let these
 * steps succeed, so a test overrides just the step it wants to fail or hold back. Debug lines are
 * collected in an array for the failure cases.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage } from '../core/actions';
import { rootReducer } from '../core/rootReducer';
import { setDebugLogSink } from '../platform/debugLog';
import type { SignatureImage, SignatureCaptureProps } from './SignatureCapture';
import { GENERATION_FAILED_TEXT, SignaturePad } from './SignaturePad';
import { clearPNG } from './clearPNG';
import { generateAllPDF } from './generateAllPDF';

// The drawing pad stands in as a button that draws one stroke; its image comes from `readPng`.
const readPng = jest.fn<Promise<SignatureImage>, []>();
const clearPad = jest.fn();
/**
 * Offers the screen the same handle as the real pad. `isEmpty` answers false at any time, so it
 * says nothing about strokes; the button reports those through `onStrokeEnd`.
 */
function MockPad({ ref, onStrokeEnd, testID }: SignatureCaptureProps) {
  React.useImperativeHandle(ref, () => ({ clear: clearPad, isEmpty: () => false, readPng }));
  return (
    <View testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel="draw" onPress={onStrokeEnd}>
        <Text>draw</Text>
      </Pressable>
    </View>
  );
}
// Jest lifts this above the imports. The factory may refer to MockPad because its name starts with
// 'mock', in any case of letters, and the arrow puts off the lookup until the pad renders.
jest.mock('./SignatureCapture', () => ({ SignatureCapture: (props: SignatureCaptureProps) => MockPad(props) }));
jest.mock('./generateAllPDF', () => ({ generateAllPDF: jest.fn() }));
jest.mock('./clearPNG', () => ({ clearPNG: jest.fn() }));
const generate = generateAllPDF as jest.MockedFunction<typeof generateAllPDF>;
const clearPng = clearPNG as jest.MockedFunction<typeof clearPNG>;

const Stack = createStackNavigator();
const RegisterStep = () => <Text testID="register-step">register</Text>;
const names = { firstName: 'Ana', lastName: 'Núñez' };

function open(language: 'english' | 'spanish' = 'english') {
  const store = createStore(rootReducer);
  store.dispatch(changeLanguage(language));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SignaturePad" component={SignaturePad} initialParams={{ names }} />
          <Stack.Screen name="Register" component={RegisterStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const next = () => screen.getByTestId('signature-next');
const draw = () => fireEvent.press(screen.getByRole('button', { name: 'draw' }));
const image: SignatureImage = { base64: 'iVBORw0KGgo', path: null, width: 500, height: 250 };

let logged: string[];
beforeEach(() => {
  // mockReset drops the calls and results of the last test, then the default is given again.
  readPng.mockReset().mockResolvedValue(image);
  clearPad.mockReset();
  generate.mockReset().mockResolvedValue(undefined);
  clearPng.mockReset().mockResolvedValue(undefined);
  logged = [];
  // The sink reads the variable at each call, so lines go to the array made for the current test.
  setDebugLogSink((line) => logged.push(line));
});

describe('signature screen', () => {
  it('enables Next and shows reset after the first stroke; reset clears the pad and undoes both', () => {
    open();
    expect(screen.getByText('Signature')).toBeTruthy();
    expect(screen.queryByTestId('signature-reset')).toBeNull();
    expect(next()).toBeDisabled();
    draw();
    expect(next()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'reset' }));
    expect(clearPad).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('signature-reset')).toBeNull();
    expect(next()).toBeDisabled();
    draw();
    expect(next()).toBeEnabled();
  });

  it('draws the guide line at 70% of the width, centred, 60% up from the bottom', () => {
    open();
    // Style arrays are merged first. 15% on the left and a width of 70% leave 15% on the right,
    // hence centred.
    expect(StyleSheet.flatten(screen.getByTestId('signature-guide').props.style)).toMatchObject({
      position: 'absolute',
      left: '15%',
      width: '70%',
      bottom: '60%',
      backgroundColor: 'lightgrey',
    });
  });

  it.each(['english', 'spanish'] as const)(
    'makes the %s PDFs from the full name and the image, then opens the registration',
    async (language) => {
      open(language);
      draw();
      await act(async () => fireEvent.press(next()));
      expect(generate).toHaveBeenCalledWith('Ana Núñez', image.base64, language);
      expect(screen.getByTestId('register-step')).toBeTruthy();
    },
  );

  it('shows the loading overlay while the PDFs are made and ignores a second press', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, holding the screen in its loading state.
    generate.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    open();
    draw();
    await act(async () => fireEvent.press(next()));
    expect(screen.getByLabelText(/loading/i)).toBeTruthy();
    await act(async () => fireEvent.press(next()));
    // One read of the image shows that the second press stopped at the start, not merely before
    // the PDFs.
    expect(readPng).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(generate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('register-step')).toBeTruthy();
  });

  it('on failure logs it, shows the error line in every language, keeps the drawing and lets Next try again', async () => {
    // One rejection; the next call falls back to the resolving default, which lets the second
    // press succeed.
    generate.mockRejectedValueOnce(new Error('print failed'));
    open('spanish');
    draw();
    await act(async () => fireEvent.press(next()));
    // The screen is in Spanish here, yet the line is the English constant.
    expect(screen.getByTestId('signature-error').props.children).toBe(GENERATION_FAILED_TEXT);
    expect(GENERATION_FAILED_TEXT).toBe('Failed to generate consent PDFs. Please try again.');
    expect(logged.join('\n')).toMatch(/print failed/);
    expect(screen.queryByLabelText(/loading/i)).toBeNull();
    expect(clearPad).not.toHaveBeenCalled();
    expect(next()).toBeEnabled();
    await act(async () => fireEvent.press(next()));
    expect(generate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('signature-error')).toBeNull();
    expect(screen.getByTestId('register-step')).toBeTruthy();
  });

  it('deletes the pad image file without waiting for it, and a failed deletion changes nothing', async () => {
    // Other tests use a null path; a path is what gives the screen a file to delete.
    readPng.mockResolvedValue({ ...image, path: 'file:///cache/signature.png' });
    clearPng.mockRejectedValue(new Error('gone'));
    open();
    draw();
    await act(async () => fireEvent.press(next()));
    expect(clearPng).toHaveBeenCalledWith('file:///cache/signature.png');
    // The rejection ends in the debug log and the registration still opens.
    expect(logged.join('\n')).toMatch(/gone/);
    expect(screen.getByTestId('register-step')).toBeTruthy();
  });
});
