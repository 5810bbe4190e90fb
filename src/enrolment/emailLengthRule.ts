/** The registration refuses addresses of this many 16-bit text units or more. */
export const EMAIL_LENGTH_LIMIT = 30;

/** Whether the address, as typed, is short enough for registration: 29 units at most. */
export function emailLengthRule(address: string): boolean {
  return address.length < EMAIL_LENGTH_LIMIT;
}
