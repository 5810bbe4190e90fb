/*
 * Renders the three question components under a Redux store set to one language and drives them
 * through their accessible roles and labels. The main tests change the answer, look at whether
 * Next is enabled, and compare the value handed to `onNext`. A new store is built for each render,
 * so the language of one test does not carry over into another.
 */
import * as React from 'react';
import { Keyboard } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage } from '../core/actions';
import { rootReducer } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';
import { MultipleChoiceQuestion } from './MultipleChoiceQuestion';
import { NumberQuestion } from './NumberQuestion';
import { loadIconFonts } from './activitiesTestSupport';
import { SingleChoiceQuestion } from './SingleChoiceQuestion';

beforeAll(loadIconFonts);

/**
 * The language is dispatched before the first render and reaches the components through the store
 * alone; none of the tests passes it as a prop.
 */
function inLanguage(lang: LanguageCode, element: React.ReactElement) {
  const store = createStore(rootReducer as never);
  store.dispatch(changeLanguage(lang));
  return render(<Provider store={store}>{element}</Provider>);
}

/**
 * Looks the button up anew at each call, so every check sees the current state; it throws when no
 * button has that name, which is why Spanish tests must pass their own.
 */
const next = (name = 'Next') => screen.getByRole('button', { name });

describe('SingleChoiceQuestion', () => {
  it('offers radio buttons under the question; one choice, which moves but cannot be taken back', () => {
    const onNext = jest.fn();
    // Set up before rendering because the call is expected from showing the question alone, before
    // anything is pressed.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    inLanguage(
      'english',
      <SingleChoiceQuestion
        title="Do you smoke?"
        subtitle="In the past month."
        options={['Yes', 'No']}
        onNext={onNext}
      />,
    );
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('In the past month.')).toBeVisible();
    const group = screen.getByTestId('choice-group');
    expect(group.props).toMatchObject({ role: 'radiogroup', accessibilityLabel: 'Do you smoke?' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Yes', 'No']);
    expect(next()).toBeDisabled();
    // `queryByRole` yields null where `getByRole` would throw. The button is absent here because
    // no `onSkip` was given.
    expect(screen.queryByRole('button', { name: 'Skip this question' })).toBeNull();

    // The choice moves from No to Yes, and the second press on Yes must leave it chosen, where a
    // check box would be cleared.
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'No' })).not.toBeChecked();
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    expect(onNext).toHaveBeenCalledWith('Yes');
  });

  it('in Spanish offers "omitir esta pregunta" and "Siguiente" when the question may be skipped', () => {
    const onSkip = jest.fn();
    inLanguage(
      'spanish',
      <SingleChoiceQuestion title="¿Fuma?" options={['Sí', 'No']} onSkip={onSkip} onNext={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'omitir esta pregunta' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(next('Siguiente')).toBeDisabled();
  });
});

describe('MultipleChoiceQuestion', () => {
  it('offers check boxes; hands on the choice in the order of choosing; an empty choice is no answer', () => {
    const onNext = jest.fn();
    inLanguage(
      'english',
      <MultipleChoiceQuestion title="Race" options={['Asian', 'Black', 'White']} onNext={onNext} />,
    );
    const box = (name: string) => screen.getByRole('checkbox', { name });
    fireEvent.press(box('Asian'));
    fireEvent.press(box('Asian'));
    expect(box('Asian')).not.toBeChecked();
    expect(next()).toBeDisabled();
    // Black is added and taken out again, which leaves White, then Asian: the order of pressing,
    // although the options list Asian first.
    for (const name of ['White', 'Asian', 'Black', 'Black']) fireEvent.press(box(name));
    expect([box('Asian'), box('Black'), box('White')].map((b) => b.props.accessibilityState.checked)).toEqual([
      true,
      false,
      true,
    ]);
    fireEvent.press(next());
    expect(onNext).toHaveBeenCalledWith(['White', 'Asian']);
  });
});

describe('NumberQuestion', () => {
  it('a numeric field labelled with the question and its unit; the text goes on as typed; clearing disables Next', () => {
    const onNext = jest.fn();
    inLanguage('english', <NumberQuestion title="What is your weight?" unit="pounds" onNext={onNext} />);
    const field = screen.getByLabelText('What is your weight? (pounds)');
    expect(field.props.placeholder).toBe('Tap here to input');
    expect(field.props.inputMode).toBe('decimal');
    // The unit is part of the field's label, so screen readers do not hear it twice.
    expect(screen.getByText(' pounds', { exact: false, includeHiddenElements: true })).toBeTruthy();
    expect(next()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.changeText(field, '165');
    expect(next()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveDisplayValue('');
    expect(next()).toBeDisabled();

    // Leading and trailing zeros show that the text is passed on untouched: a conversion to a
    // number would give 7.5.
    fireEvent.changeText(field, '07.50');
    fireEvent.press(next());
    expect(onNext).toHaveBeenCalledWith('07.50');
  });

  it('in Spanish shows its placeholder and its clear button in Spanish', () => {
    inLanguage('spanish', <NumberQuestion title="¿Peso?" unit="libras" onNext={jest.fn()} />);
    const field = screen.getByLabelText('¿Peso? (libras)');
    expect(field.props.placeholder).toBe('toque aquí para ingresar');
    fireEvent.changeText(field, '70');
    expect(screen.getByRole('button', { name: 'Borrar' })).toBeVisible();
  });
});
