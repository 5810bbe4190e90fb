/*
 * Captures a server's log in memory while a participant signs in, links a profile, shares with a
 * counselor and uploads a consent PDF, then searches the whole log for each secret used on the
 * way. The secrets are collected from the responses as the flow runs, so the check comes last,
 * once every request has been logged.
 */
import { authorizationCodeFor } from '../testing/authorizationCode';
import { PASSWORD, refreshGrant, testServer } from '../testing/testServer';

describe('the request log', () => {
  it('holds no password, token, authorization code, sharing code or consent PDF name', async () => {
    const lines: string[] = [];
    const s = await testServer({ logger: true, logStream: { write: (line) => lines.push(line) } });
    try {
      const ana = await s.participant('ana@example.com');
      const refreshed = (await refreshGrant(s.app, ana.refresh)).json();
      const code = await authorizationCodeFor(s, 'family@23andme.test');
      await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id });
      await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id });
      // Here the code travels in the query string, which the request serializer leaves out of the
      // line.
      await s.app.inject({ method: 'GET', url: `/twentythreeandme/recieve_code/?code=${code}` });
      await ana.call('POST', '/reporting/user_request', { counselor: 'dnafeed-counselor', consent: true });
      const { code: sharing } = (
        await ana.call('POST', '/reporting/consent_state', { counselor: 'dnafeed-counselor' })
      ).json();
      await s.app.inject({ method: 'GET', url: `/partner/?code=${sharing}` });
      const form = new FormData();
      form.append('name', 'Consent');
      form.append('consent_pdf', new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }), 'Consent.pdf');
      // Never sent: it encodes the form and supplies the content type with the matching boundary.
      const upload = new Request('http://upload.invalid/', { method: 'POST', body: form });
      const stored = await s.app.inject({
        method: 'POST',
        url: '/api/consent-forms/',
        headers: { authorization: `Bearer ${ana.access}`, 'content-type': upload.headers.get('content-type') ?? '' },
        payload: Buffer.from(await upload.arrayBuffer()),
      });
      const pdfPath = new URL(stored.json().consent_pdf).pathname;
      expect((await s.app.inject({ method: 'GET', url: pdfPath })).statusCode).toBe(200);
      const log = lines.join('');
      // These two lines prove that requests were logged at all; an empty log would pass every
      // check for absence.
      expect(log).toContain('/twentythreeandme/get_profile/');
      expect(log).toContain('"route":"/media/consent-forms/:file"');
      expect(log).not.toContain(pdfPath.split('/').pop());
      for (const secret of [
        PASSWORD,
        ana.access,
        ana.refresh,
        refreshed.access_token,
        refreshed.refresh_token,
        code,
        sharing,
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await s.close();
    }
  });
});
