import { escapeHtml, page } from '../http/html';
import { TTM_DEMO_ACCOUNTS } from './demoAccounts';

export interface AuthorizeParams {
  client_id: string;
  redirect_uri: string;
  scope: string;
  state?: string;
}

/**
 * Leaves out a parameter that is undefined but keeps an empty one as value="", so a state that was
 * never sent does not come back as an empty state.
 */
function hidden(params: AuthorizeParams): string {
  return (['client_id', 'redirect_uri', 'scope', 'state'] as const)
    .filter((k) => params[k] !== undefined)
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(params[k] ?? '')}">`)
    .join('\n');
}

const HEADER = '<header><span>23andMe <small>(local stand-in)</small></span></header>';

/**
 * The sign-in form with the list of demo accounts; `demoPassword` is shown only when given (the
 * published default), never a password the study team configured.
 */
export function signInPage(params: AuthorizeParams, demoPassword: string | null, error?: string): string {
  // Only genotyped profiles are named: an account with two of them lists both, separated by a
  // comma, while the nogenome account reads "no genotyped profile".
  const accounts = TTM_DEMO_ACCOUNTS.map(
    (a) =>
      `<li><code>${escapeHtml(a.email)}</code>: ${
        a.profiles.filter((p) => p.genotyped).length === 0
          ? 'no genotyped profile'
          : a.profiles
              .filter((p) => p.genotyped)
              .map((p) => escapeHtml(`${p.first_name} ${p.last_name}`))
              .join(', ')
      }</li>`,
  ).join('\n');
  return page(
    'Sign in – 23andMe stand-in',
    `${HEADER}
<main>
<section>
<h1>Sign in</h1>
<p>Sign in to share your genetic data with the Tessaline study.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/authorize/">
${hidden(params)}
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="username" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>
</section>
<section class="note">
<h2>Demo accounts</h2>
<p>This page stands in for 23andMe on a test machine; its genomes are simulated. ${
      demoPassword === null
        ? 'Every demo account signs in with the password the study team has set.'
        : `Every demo account signs in with the password <code>${escapeHtml(demoPassword)}</code>.`
    }</p>
<ul>
${accounts}
</ul>
</section>
</main>`,
  );
}

/**
 * The form holds no client, redirect address or account, because the server finds those under the
 * pending token. The state travels as a field of its own, since the stored binding has no place
 * for it. The button pressed supplies the decision value.
 */
export function consentPage(pendingToken: string, email: string, scope: string, state?: string): string {
  // Dropping empty pieces keeps doubled spaces from making blank items: 'genomes  names' gives two
  // entries, and an empty scope gives an empty list.
  const scopes = scope
    .split(' ')
    .filter(Boolean)
    .map((s) => `<li><code>${escapeHtml(s)}</code></li>`)
    .join('');
  return page(
    'Allow access – 23andMe stand-in',
    `${HEADER}
<main>
<section>
<h1>Allow access?</h1>
<p>Signed in as <strong>${escapeHtml(email)}</strong>.</p>
<p>The <strong>Tessaline study</strong> asks to read:</p>
<ul>${scopes}</ul>
<form method="post" action="/authorize/decision/">
<input type="hidden" name="pending" value="${escapeHtml(pendingToken)}">
${state === undefined ? '' : `<input type="hidden" name="state" value="${escapeHtml(state)}">`}
<button type="submit" name="decision" value="allow">Allow</button>
<button type="submit" name="decision" value="deny" class="secondary">Deny</button>
</form>
</section>
</main>`,
  );
}

/**
 * Offers no form or link, so the user has to start again from the app.
 */
export function errorPage(message: string): string {
  return page(
    'Error – 23andMe stand-in',
    `${HEADER}
<main><section><h1>Something went wrong</h1><p class="error">${escapeHtml(message)}</p></section></main>`,
  );
}
