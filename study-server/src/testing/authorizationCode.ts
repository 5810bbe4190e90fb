import { issueAuthorizationCode } from '../ttm/authorizationCodes';
import type { TestServer } from './testServer';

/** A code as the 23andMe stand-in issues it after Allow, without going through its pages. */
export function authorizationCodeFor(s: TestServer, email: string): Promise<string> {
  const { db, settings } = s.app.study;
  return issueAuthorizationCode(
    db,
    { account: email, clientId: settings.ttmClientId, redirectUri: settings.ttmRedirectUri },
    settings.ttmCodeSeconds,
    s.clock.now,
  );
}
