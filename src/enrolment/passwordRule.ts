/**
 * The registration's password rule: at least 8 characters (16-bit text
 * units), at least one digit 0-9 and at least one letter a-z or A-Z. Letters
 * outside that range do not count; there is no upper limit.
 */
export function passwordRule(password: string | undefined | null): boolean {
  if (!password) return false;
  return password.length >= 8 && /[0-9]/.test(password) && /[a-zA-Z]/.test(password);
}
