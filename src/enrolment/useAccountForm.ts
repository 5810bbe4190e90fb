import * as React from 'react';

import { useTexts } from '../ui/useTexts';
import { emailRule } from './emailRule';
import type { FormErrorKey } from './errorKeyOfFailure';
import type { FormRowProps } from './FormRow';
import { withField, type AccountFormValues } from './withField';

type AccountField = keyof AccountFormValues;

/**
 * The state the account forms share: the typed address and password, the
 * field that last took the focus (`email` at first), the error line's key,
 * and the props of the e-mail and password rows. Ending an edit of the
 * address checks it against the e-mail rule. `Extra` names further fields
 * of a form that take the focus.
 */
export function useAccountForm<Extra extends string = never>() {
  const t = useTexts().texts.textData;
  const [values, setValues] = React.useState<AccountFormValues>({});
  const [focused, setFocused] = React.useState<AccountField | Extra | null>('email');
  const [error, setError] = React.useState<FormErrorKey | null>(null);

  const field = (name: AccountField) => ({
    focused: focused === name,
    value: values[name] ?? '',
    onFocus: () => setFocused(name),
    onChangeText: (text: string) => setValues((v) => withField(v, name, text)),
  });

  /** The e-mail row; `textContentType` tells the phone's password manager what the address is for. */
  const emailRow = (testID: string, textContentType: 'username' | 'emailAddress'): FormRowProps => ({
    ...field('email'),
    label: t.emailText,
    placeholder: t.emailHint,
    autoFocus: true,
    keyboardType: 'email-address',
    textContentType,
    autoComplete: 'email',
    onBlur: () => setError(emailRule(values.email) ? null : 'EMAIL_ERROR'),
    testID,
  });

  /** The masked password row, for signing in (`current`) or for a new account (`new`). */
  const passwordRow = (testID: string, kind: 'current' | 'new'): FormRowProps => ({
    ...field('password'),
    label: t.passwordText,
    placeholder: t.passwordHint,
    secureTextEntry: true,
    textContentType: kind === 'current' ? 'password' : 'newPassword',
    autoComplete: kind === 'current' ? 'current-password' : 'new-password',
    testID,
  });

  /** Both fields are filled and the address has not been found wrong. */
  const complete = error !== 'EMAIL_ERROR' && Object.keys(values).length >= 2;

  return { values, focused, setFocused, error, setError, emailRow, passwordRow, complete };
}
