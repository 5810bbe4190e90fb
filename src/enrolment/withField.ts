/** What the account forms hold: the typed address and password, each only while non-empty. */
export interface AccountFormValues {
  email?: string;
  password?: string;
}

/** The form values after a change of one field: a field whose text becomes empty leaves them. */
export function withField(values: AccountFormValues, field: keyof AccountFormValues, text: string): AccountFormValues {
  const next = { ...values };
  if (text === '') delete next[field];
  else next[field] = text;
  return next;
}
