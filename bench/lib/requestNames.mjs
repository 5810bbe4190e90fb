// The requests the latency proxy counted during a step, named by what they
// ask the study server for (and the chunks of the app by their names).

const REQUEST_NAMES = [
  [/^POST \/api\/o\/token\/$/, 'token request'],
  [/^POST \/api\/events\/$/, 'event post'],
  [/^GET \/api\/activity-statuses\/$/, 'status list'],
  [/^GET \/api\/activities\/:id\/$/, 'details'],
  [/^GET \/api\/risk-scores\/$/, 'score'],
  [/^GET \/api\/risk-scores\/:id\/predict\/$/, 'prediction'],
  [/^GET \/api\/conditions\/$/, 'lifestyle factors'],
  [/^GET \/api\/activity-answers\/$/, 'answer search'],
  [/^POST \/api\/activity-answers\/$/, 'answers'],
  [/^PATCH \/api\/activity-statuses\/:id\/$/, 'completion'],
  [/^GET \/api\/newsfeed\/$/, 'news page'],
  [/^GET \/api\/consent-forms\/$/, 'document list'],
  [/^GET \/media\/consent-forms\//, 'PDF'],
  [/^POST \/reporting\/consent_state$/, 'sharing state'],
];

/** "GET /app/_expo/static/js/web/signedInChunk-3f….js" → "signedInChunk chunk"; API requests by what they ask for. */
function requestName(key) {
  const chunk = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(key);
  if (chunk) return `${chunk[1]} chunk`;
  if (/\/_expo\/static\/js\/web\/pdf\.worker-[0-9a-f]+\.mjs$/.test(key)) return 'pdf.js worker';
  const asset = /^GET \/app\/assets\/.*\/([\w-]+)\.[0-9a-f]{32}\.(\w+)$/.exec(key);
  if (asset) return `${asset[1]} ${/^(ttf|otf|woff2?)$/.test(asset[2]) ? 'font' : 'picture'}`;
  for (const [pattern, name] of REQUEST_NAMES) if (pattern.test(key)) return name;
  return key;
}

/** { "status list": 1, "details": 6, … } from the proxy's counts. */
export function namedRequests(counts) {
  const named = {};
  for (const [key, n] of Object.entries(counts)) named[requestName(key)] = (named[requestName(key)] ?? 0) + n;
  return named;
}

/** "10 requests: 1 status list, 6 details, …" from the proxy's counts. */
export function requestsNote(counts) {
  if (!counts) return '';
  const named = Object.entries(namedRequests(counts));
  const order = (name) => {
    const i = REQUEST_NAMES.findIndex(([, n]) => n === name);
    return i >= 0 ? i : REQUEST_NAMES.length + (name.endsWith(' chunk') ? 0 : 1);
  };
  named.sort((a, b) => order(a[0]) - order(b[0]));
  const total = named.reduce((a, [, n]) => a + n, 0);
  return `${total} request${total === 1 ? '' : 's'}: ${named.map(([name, n]) => `${n} ${name}`).join(', ')}`;
}
