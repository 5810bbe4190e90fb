/** What the account forms hold: the typed address and password, each only while non-empty. */
export interface AccountFormValues {
  email?: string;
  password?: string;
}

/** The form values after a change of one field: a field whose text becomes empty leaves them. */
export function withField<V extends Partial<Record<keyof V, string>>>(values: V, field: keyof V, text: string): V {
  const next = { ...values };
  if (text === '') delete next[field];
  else next[field] = text as V[keyof V];
  return next;
}
