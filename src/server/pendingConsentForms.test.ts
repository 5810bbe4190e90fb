/*
 * Checks how signed consent PDFs are bound to an account, uploaded and cleared, with an in-memory
 * folder in place of the phone's and a scripted server in place of the real one. A test puts files
 * in the folder, usually binds them, which adds the account's tag to each name, then runs an
 * upload and compares the returned lists with the requests received and the files left. The POST
 * handler adds to held and the GET handler lists it, so a second upload sees what the first
 * achieved. Setup runs before each test, and tests that need a failure replace a handler
 * afterwards.
 */
import { fakeFolder } from '../testing/fakeDocumentsFolder';
import { multipartParts, type Received } from '../testing/scriptedServer';
import { resetStores, scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { clearTmpPDF } from './clearTmpPDF';
import {
  accountTag,
  bindConsentForms,
  discardPendingConsentForms,
  uploadPendingConsentForms,
  uploadPendingConsentFormsOfSession,
} from './pendingConsentForms';

// Jest hoists this call above the imports, so the code under test loads the same in-memory folder
// that fakeFolder exposes here.
jest.mock('../platform/documentsFolder', () => jest.requireActual('../testing/fakeDocumentsFolder'));

const PAT = 'pat@example.org';
const SAM = 'sam@example.org';
/**
 * Keep these in alphabetical order: one test compares the sorted uploads with this list as it
 * stands.
 */
const SIGNED = ['Bill-Of-Rights.pdf', 'Consent.pdf', 'Privacy-Auth.pdf'];
/**
 * Display name sent with each file. The server's list carries names and no file names, so these
 * texts have to match exactly for a document to count as already held.
 */
const NAMES: Record<string, string> = {
  'Consent.pdf': 'Tessaline Study Consent Form',
  'Bill-Of-Rights.pdf': "Experiemental Subject's Bill of Rights",
  'Privacy-Auth.pdf': 'Authorization to Use Your Private Health Information',
};

const server = scriptedServerForEachTest();
/** What the server holds: a display name per upload it accepted. */
let held: string[];
beforeEach(() => {
  fakeFolder.reset();
  held = [];
  // The answer is built on each request, so a test may assign a new array to held and the next
  // list shows it.
  server.on('GET', '/api/consent-forms/', () => ({
    body: { count: held.length, next: null, results: held.map((name) => ({ name, consent_pdf: 'http://x/1.pdf' })) },
  }));
  acceptUploads();
});

/**
 * Calling this again replaces the earlier handler; without an argument every upload is accepted.
 * Documents already in held stay there.
 */
function acceptUploads(refuse: (fileName: string) => 'refuse' | 'drop' | undefined = () => undefined) {
  server.on('POST', '/api/consent-forms/', (request) => {
    const fileName = /filename="([^"]+)"/.exec(request.body)?.[1] ?? '';
    // In a multipart body an empty line ends a part's headers, hence the two CRLFs; the value runs
    // up to the next carriage return.
    const name = /name="name"\r\n\r\n([^\r]+)/.exec(request.body)?.[1] ?? '';
    const outcome = refuse(fileName);
    // Returning before the push keeps a refused document out of held, so a later comparison finds
    // it missing and sends it.
    if (outcome === 'refuse') return { status: 503, body: {} };
    held.push(name);
    // A dropped answer: the server has stored the document, the phone hears nothing.
    return outcome === 'drop' ? { drop: true } : { status: 201, body: { name } };
  });
}

/** Three documents signed on this phone, then the registration that created `account`. */
async function signedAndRegistered(account: string, bytes = 1): Promise<void> {
  // The single byte marks whose documents these are, so a test can tell two accounts' files apart
  // by content.
  for (const name of SIGNED) fakeFolder.files.set(name, new Uint8Array([bytes]));
  await bindConsentForms(account);
}

/** Documents that wait from an earlier attempt, as a later start of the app finds them. */
function waitingFromEarlierStart(account: string, bytes = 1): void {
  // Writes the tagged names directly, without bindConsentForms. The upload then meets files that
  // were not bound in this run, the case in which it asks for the list first.
  for (const name of SIGNED) fakeFolder.files.set(`${name}.${accountTag(account)}`, new Uint8Array([bytes]));
}

async function uploads(): Promise<{ fileName: string; name: string; authorization?: string; bytes: number[] }[]> {
  const sent = await Promise.all(
    server.requestsTo('POST', '/api/consent-forms/').map(async (r: Received) => {
      // Relies on the name field coming before the file in the form.
      const [name, pdf] = await multipartParts(r);
      if (typeof pdf.value === 'string') throw new Error('no file part');
      return {
        fileName: pdf.value.fileName,
        name: String(name.value),
        authorization: r.headers.authorization,
        bytes: [...pdf.value.bytes],
      };
    }),
  );
  // Uploads run side by side, so their arrival order is not fixed. The sort is stable: two
  // attempts at the same file stay in the order they arrived.
  return sent.sort((a, b) => a.fileName.localeCompare(b.fileName));
}

const folder = () => [...fakeFolder.files.keys()].sort();

describe('consent documents waiting for their account', () => {
  it('are set aside for the account, under names that keep no address, and none is a PDF to clear', async () => {
    fakeFolder.files.set('notes.txt', new Uint8Array([9]));
    await signedAndRegistered(PAT);
    const tag = accountTag(PAT);
    expect(tag).toMatch(/^[0-9a-f]{32}$/);
    // The tag ignores letter case, so an address typed differently at a later login still finds
    // its documents.
    expect(accountTag('Pat@Example.ORG')).toBe(tag);
    expect(folder()).toEqual([...SIGNED.map((name) => `${name}.${tag}`), 'notes.txt'].sort());
    expect(folder().join(' ')).not.toMatch(/pat|example/i);

    await clearTmpPDF();
    // Three tagged files and notes.txt: a tagged name no longer ends in .pdf, so the clearing
    // passes over it.
    expect(folder()).toHaveLength(4);
  });

  it('after registration: all three go out at once with the token given, under their names, and are deleted', async () => {
    await resetStores(); // no session stored yet: the token getter would fail
    await signedAndRegistered(PAT);
    // Each answer waits until all three uploads are under way: they go out side by side.
    let allUnderWay = (): void => undefined;
    const underWay = new Promise<void>((resolve) => (allUnderWay = resolve));
    server.on('POST', '/api/consent-forms/', () => {
      // The third request releases all three answers. Uploads sent one after another would hang on
      // the first answer and the test would time out.
      if (server.requestsTo('POST', '/api/consent-forms/').length === 3) allUnderWay();
      return { status: 201, body: {}, heldUntil: underWay };
    });

    const outcome = await uploadPendingConsentForms(PAT, 'fresh-login');

    expect(outcome).toEqual({ sent: expect.arrayContaining(SIGNED), alreadyHeld: [], waiting: [] });
    expect(await uploads()).toEqual(
      SIGNED.map((fileName) => ({ fileName, name: NAMES[fileName], authorization: 'Bearer fresh-login', bytes: [1] })),
    );
    // A new account holds nothing on the server: there is no list to compare with.
    expect(server.requestsTo('GET', '/api/consent-forms/')).toHaveLength(0);
    // arrayContaining tolerates extra entries; this count rules out any further request.
    expect(server.received).toHaveLength(3);
    expect(folder()).toEqual([]);
  });

  it('waiting from an earlier start of the app, they are compared with the list first, with the token given', async () => {
    waitingFromEarlierStart(PAT);
    held = [NAMES['Consent.pdf']];
    expect(await uploadPendingConsentForms(PAT, 'later-login')).toEqual({
      sent: expect.arrayContaining(['Bill-Of-Rights.pdf', 'Privacy-Auth.pdf']),
      alreadyHeld: ['Consent.pdf'],
      waiting: [],
    });
    const [list, ...rest] = server.received;
    expect(`${list.method} ${list.url}`).toBe('GET /api/consent-forms/');
    expect(list.headers.authorization).toBe('Bearer later-login');
    expect(rest.map((r) => `${r.method} ${r.url}`)).toEqual(Array(2).fill('POST /api/consent-forms/'));
    expect(folder()).toEqual([]);
  });

  it('a failed upload keeps only its own file, and the next comparison sends only that one', async () => {
    await signedAndRegistered(PAT);
    acceptUploads((fileName) => (fileName === 'Bill-Of-Rights.pdf' ? 'refuse' : undefined));
    expect(await uploadPendingConsentForms(PAT, 'first')).toMatchObject({ waiting: ['Bill-Of-Rights.pdf'] });
    expect(folder()).toEqual([`Bill-Of-Rights.pdf.${accountTag(PAT)}`]);

    acceptUploads();
    expect(await uploadPendingConsentForms(PAT, 'later')).toEqual({
      sent: ['Bill-Of-Rights.pdf'],
      alreadyHeld: [],
      waiting: [],
    });
    // Three requests from the first call and one from the second; the file refused at first
    // appears twice, under both tokens.
    expect((await uploads()).map((u) => `${u.fileName} ${u.authorization}`)).toEqual([
      'Bill-Of-Rights.pdf Bearer first',
      'Bill-Of-Rights.pdf Bearer later',
      'Consent.pdf Bearer first',
      'Privacy-Auth.pdf Bearer first',
    ]);
    // The first try asked nothing; the second, after a failure, compared first.
    expect(server.requestsTo('GET', '/api/consent-forms/')).toHaveLength(1);
    expect(held.sort()).toEqual(Object.values(NAMES).sort());
    expect(folder()).toEqual([]);
  });

  it('an upload whose answer was lost is not sent again: the server already holds it', async () => {
    await signedAndRegistered(PAT);
    acceptUploads((fileName) => (fileName === 'Consent.pdf' ? 'drop' : undefined));
    expect(await uploadPendingConsentForms(PAT, 't')).toMatchObject({ waiting: ['Consent.pdf'] });
    expect(folder()).toEqual([`Consent.pdf.${accountTag(PAT)}`]);

    // The first call could not tell a lost answer from a failed upload, so the file waited. Now
    // the name is found in the list, and the file is deleted without another POST.
    expect(await uploadPendingConsentForms(PAT, 't')).toEqual({ sent: [], alreadyHeld: ['Consent.pdf'], waiting: [] });
    expect(server.requestsTo('POST', '/api/consent-forms/')).toHaveLength(3);
    expect(held).toHaveLength(3);
    expect(folder()).toEqual([]);
  });

  it.each([
    ['the list cannot be read', () => void server.on('GET', '/api/consent-forms/', { status: 500, body: {} })],
    ['there is no network', () => void server.on('GET', '/api/consent-forms/', { drop: true })],
  ])('when %s nothing is sent and everything waits', async (_case, breakList) => {
    // Files bound in this run would go out without asking for the list, and the broken list would
    // never be reached.
    waitingFromEarlierStart(PAT);
    breakList();
    expect(await uploadPendingConsentForms(PAT, 't')).toMatchObject({
      sent: [],
      waiting: expect.arrayContaining(SIGNED),
    });
    expect(server.requestsTo('POST', '/api/consent-forms/')).toHaveLength(0);
    expect(folder()).toHaveLength(3);
  });

  it('two comparisons at once send each document once', async () => {
    await signedAndRegistered(PAT);
    const outcomes = await Promise.all([uploadPendingConsentForms(PAT, 't'), uploadPendingConsentForms(PAT, 't')]);
    // The second call reports nothing at all, not even as waiting, although it began before the
    // first had finished.
    expect(outcomes[1]).toEqual({ sent: [], alreadyHeld: [], waiting: [] });
    expect(server.requestsTo('POST', '/api/consent-forms/')).toHaveLength(3);
    expect(held).toHaveLength(3);
  });

  it('on a shared phone each account gets its own documents and no other', async () => {
    await signedAndRegistered(PAT, 1);
    // Pat's upload failed and Pat signed out; Sam enrols on the same phone and signs three PDFs.
    for (const name of SIGNED) fakeFolder.files.set(name, new TextEncoder().encode('%PDF-1.4'));
    expect(folder()).toHaveLength(6);
    await bindConsentForms(SAM);

    expect(await uploadPendingConsentForms(SAM, 'sam')).toMatchObject({ sent: expect.arrayContaining(SIGNED) });
    // 0x25 is the percent sign that opens Sam's files, while Pat's begin with 1, so a mix-up would
    // show in the bytes as well as in the token.
    expect((await uploads()).every((u) => u.authorization === 'Bearer sam' && u.bytes[0] === 0x25)).toBe(true);
    expect(folder()).toEqual(SIGNED.map((name) => `${name}.${accountTag(PAT)}`).sort());

    // Another login on the phone asks nothing of the server for Pat's documents.
    server.received.length = 0;
    expect(await uploadPendingConsentForms('kim@example.org', 'kim')).toEqual({
      sent: [],
      alreadyHeld: [],
      waiting: [],
    });
    expect(server.received).toHaveLength(0);

    // The scripted server keeps one list for all accounts, and Sam's uploads put the same three
    // names in it. Left there, they could make Pat's documents look already held.
    held = [];
    await uploadPendingConsentForms(PAT, 'pat');
    expect((await uploads()).filter((u) => u.authorization === 'Bearer pat').map((u) => u.bytes)).toEqual([
      [1],
      [1],
      [1],
    ]);
    expect(folder()).toEqual([]);
  });

  it('documents of an enrolment abandoned before registration are never sent, and the sign-out clears them', async () => {
    await signedAndRegistered(PAT);
    for (const name of SIGNED) fakeFolder.files.set(name, new Uint8Array([2]));
    // The new files still have their plain names, and the others carry Pat's tag, so nothing
    // belongs to Sam.
    expect(await uploadPendingConsentForms(SAM, 'sam')).toEqual({ sent: [], alreadyHeld: [], waiting: [] });
    await clearTmpPDF();
    expect(folder()).toEqual(SIGNED.map((name) => `${name}.${accountTag(PAT)}`).sort());
    expect(server.received).toHaveLength(0);
  });

  it('at a signed-in start the stored session names the account and the token getter gives the token', async () => {
    await storeSession(tokenRecord(3_600_000), PAT);
    await signedAndRegistered(PAT);
    // Takes neither account nor token, so the session has to be stored beforehand.
    await uploadPendingConsentFormsOfSession();
    expect((await uploads()).map((u) => u.authorization)).toEqual(Array(3).fill('Bearer access-old'));
    expect(folder()).toEqual([]);
  });

  it('a withdrawal discards the documents of the account withdrawn, and only those', async () => {
    await signedAndRegistered(PAT);
    for (const name of SIGNED) fakeFolder.files.set(name, new Uint8Array([2]));
    // Both accounts now have three tagged files in the folder, so the discard has to pick by tag.
    await bindConsentForms(SAM);
    await discardPendingConsentForms(PAT);
    expect(folder()).toEqual(SIGNED.map((name) => `${name}.${accountTag(SAM)}`).sort());
  });
});
