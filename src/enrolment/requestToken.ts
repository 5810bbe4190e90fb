import type { TokenRecord } from '../server/records';
import { login } from '../server/requests';
import { LOGIN_FAILURE, SERVER_FAILURE } from './errorKeyOfFailure';
import { tokenRecordOf } from './tokenRecordOf';

/**
 * The password grant as both enrolment screens use it: yields the token
 * record, or fails with "Login error" (status 401), "Server error" (any
 * other refusal), "Network request failed" (no answer) or a parse failure.
 */
export async function requestToken(email: string, password: string): Promise<TokenRecord> {
  const answer = await login(email, password);
  if (!answer.ok) throw new Error(answer.status === 401 ? LOGIN_FAILURE : SERVER_FAILURE);
  return tokenRecordOf(await answer.json());
}
