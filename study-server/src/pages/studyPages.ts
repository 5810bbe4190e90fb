/*
 * Builds the HTML of the study's public pages as strings. The functions read no request and no
 * database: the caller passes in what varies, such as whether the app is available or a code is
 * active, and page wraps the result with a title. The home, privacy and password pages share one
 * header, the partner page has its own and the redirect page has none. Error messages and sharing
 * codes pass through escapeHtml before they enter the markup.
 */
import { escapeHtml, page } from '../http/html';
import { openAppLink } from './openAppLink';

const HEADER = '<header><a href="/">Tessaline study</a></header>';

/**
 * Without the app the link is left out together with its script, and the rest of the page stays
 * the same.
 */
export function homePage(appAvailable: boolean): string {
  return page(
    'Tessaline study',
    `${HEADER}
<main>
<section>
<h1>Tessaline</h1>
<p>Tessaline is a research study on personal genetic risk of coronary artery disease. Participants link their
23andMe genome, answer a health questionnaire and receive a genetic risk score with an explanation of how
lifestyle changes their predicted risk.</p>
${appAvailable ? openAppLink() : ''}
</section>
<section id="about">
<h2>About the study</h2>
<p>The study asks how people understand and act on a personal estimate of their genetic risk of coronary artery
disease. Adults aged 18 or over with a 23andMe account can take part. Taking part is voluntary and you can withdraw
at any time from the Study menu of the app, which deletes your account and your data on this server.</p>
<p>The genetic risk score is a polygenic score: a weighted count of common genetic variants that genome-wide studies
have linked to coronary artery disease, ranked against the population as a percentile. A score below the 20th
percentile counts as low, from the 80th percentile as high genetic risk.</p>
<p>Questions about the study: contact the study team through the address given in your consent form.</p>
</section>
<section>
<h2>Privacy</h2>
<p>Read how your data are kept and used in our <a href="/privacy/">privacy policy</a>.</p>
</section>
</main>`,
  );
}

/**
 * The text tells participants what is stored, who receives it and what withdrawal deletes. A
 * change to any of these in the server has to be made here too, or the page becomes untrue.
 */
export function privacyPage(): string {
  return page(
    'Privacy policy – Tessaline study',
    `${HEADER}
<main>
<section>
<h1>Privacy policy</h1>
<p>This server keeps what you give the study: your e-mail address, a salted hash of your password (never the password
itself), your signed consent documents, your questionnaire answers, the genotypes of your imported 23andMe profile at
the variants of the study's risk score, your risk score and a log of how you use the app.</p>
<p>Your data are used for the purposes of the study only. Results are shared outside the study team only in
aggregate, never in a form that identifies you. Your genetic risk score and survey answers are shared with the
genetic-counselling partner DNAFeed only while you allow it on the My Data tab of the app.</p>
<p>When you withdraw from the study in the app, your account and everything recorded for it are deleted from this
server.</p>
</section>
</main>`,
  );
}

/**
 * Once done is true the form and any error are left out. The thank-you text is worded the same
 * whether or not the address has an account, so the page does not reveal who takes part.
 */
export function passwordResetPage(done: boolean, error?: string): string {
  // The browser sends the address as a form field named email to /password_reset/. The required
  // and email attributes are checked in the browser only, so the server can still receive an empty
  // or malformed value.
  const form = `<form method="post" action="/password_reset/">
<label for="email">Email address of your account</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<button type="submit">Reset my password</button>
</form>`;
  return page(
    'Password reset – Tessaline study',
    `${HEADER}
<main>
<section>
<h1>Forgot your password?</h1>
${
  done
    ? '<p role="status">Thank you. If an account exists for this address, the study team will contact you at it to set a new password.</p>'
    : `<p>Enter the e-mail address you joined the study with.</p>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}${form}`
}
</section>
</main>`,
  );
}

/**
 * There are three outcomes: no code, a code in use, and a code that is unknown or no longer used.
 * With a null code, active has no effect. The last two cases share one sentence, so the page does
 * not tell them apart.
 */
export function partnerPage(partnerName: string, code: string | null, active: boolean): string {
  let body: string;
  if (code === null) {
    body = '<p>No sharing code was given. Open this page from the My Data tab of the Tessaline app.</p>';
  } else {
    // The code is shown even when it is not in use, so it may be any text and has to be escaped.
    body = `<p>Sharing code</p>
<p class="code" style="font-size: 28px; font-weight: 700; color: #553285">${escapeHtml(code)}</p>
<p>${active ? 'This code belongs to a participant who shares their results with us.' : 'This code is not, or no longer, in use.'}</p>`;
  }
  return page(
    `${partnerName} – partner page`,
    `<header style="background: #553285"><span>${escapeHtml(partnerName)} <small>(local stand-in)</small></span></header>
<main><section><h1>Welcome to ${escapeHtml(partnerName)}</h1>${body}</section></main>`,
  );
}

/**
 * The 23andMe redirect address. The phone app never loads it; in the browser build the frame or
 * window that ran the authorization comes back here, on the app's own origin, and this page
 * hands its address to the app that opened it.
 */
export function receiveCodePage(): string {
  // At top level window.parent is the window itself, hence the comparison before posting. The
  // message carries the full address, including its query, and is delivered only to a window of
  // the same origin. Frame and opener each have their own try, so a failure with one does not keep
  // the message from the other.
  return page(
    'Returning to the app – Tessaline study',
    `<main><section><p role="status">Returning to the Tessaline app…</p></section></main>
<script>
(function () {
  var message = { type: 'tessaline:ttm-redirect', url: window.location.href };
  try { if (window.parent && window.parent !== window) window.parent.postMessage(message, window.location.origin); } catch (e) {}
  try { if (window.opener) window.opener.postMessage(message, window.location.origin); } catch (e) {}
})();
</script>`,
  );
}
