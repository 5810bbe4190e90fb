/*
 * Renders two rows, one with an object ref and one with a callback ref, and checks that pressing a
 * label focuses that row's own input while both refs still receive their instances.
 */
import * as React from 'react';
import type { TextInputInstance } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormRow } from './FormRow';

describe('FormRow', () => {
  it('a tap on a label puts the focus in its own input; the refs given still reach the inputs', () => {
    const email = React.createRef<TextInputInstance>();
    let password: TextInputInstance | null = null;
    render(
      <>
        <FormRow ref={email} label="Email" focused={false} testID="email" />
        <FormRow ref={(instance) => void (password = instance)} label="Password" focused={false} testID="password" />
      </>,
    );
    expect(email.current).not.toBeNull();
    expect(password).not.toBeNull();
    // Every input shares one mocked focus method: which input it was called on tells them apart.
    const focus = jest.spyOn(password as unknown as { focus: () => void }, 'focus');
    // `mock.contexts` holds the `this` of each call in call order, so entry 0 belongs to the press
    // on "Password" and entry 1 to the press on "Email".
    const focused = () => focus.mock.contexts;

    fireEvent.press(screen.getByText('Password'));
    expect(focused()).toHaveLength(1);
    expect(focused()[0]).toBe(password);
    fireEvent.press(screen.getByText('Email'));
    expect(focused()).toHaveLength(2);
    expect(focused()[1]).toBe(email.current);
    focus.mockRestore();
  });
});
