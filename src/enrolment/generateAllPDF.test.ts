import { setDebugLogSink } from '../platform/debugLog';
import { fakeFolder } from '../testing/fakeDocumentsFolder';
import { misc } from '../texts';
import { generateAllPDF } from './generateAllPDF';

jest.mock('../platform/documentsFolder', () => jest.requireActual('../testing/fakeDocumentsFolder'));

// A "PDF" that is simply the HTML it was made from, so tests can read what went in.
jest.mock('../platform/htmlToPdf', () => {
  const { journal } = jest.requireActual<typeof import('../testing/fakeDocumentsFolder')>(
    '../testing/fakeDocumentsFolder',
  ).fakeFolder;
  let failAt = -1;
  let calls = 0;
  return {
    __failAt: (n: number) => {
      failAt = n;
      calls = 0;
    },
    htmlToPdf: jest.fn(async (html: string) => {
      journal.push('render');
      calls += 1;
      if (calls === failAt) throw new Error('print failed');
      return new TextEncoder().encode(html);
    }),
  };
});

const folder = fakeFolder;
const renderer = jest.requireMock('../platform/htmlToPdf') as { __failAt: (n: number) => void };

const read = (name: string) => new TextDecoder().decode(folder.files.get(name));
const SIGNATURE = 'iVBORw0KGgo';
// 01:00 on the 2nd in New York is still the 1st in Los Angeles.
const SIGNED_AT = new Date('2025-03-02T01:00:00-05:00');

let logged: string[];
beforeEach(() => {
  folder.reset();
  renderer.__failAt(-1);
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});

describe('generateAllPDF', () => {
  it.each(['english', 'spanish'] as const)(
    'stores the three %s documents, each signed, named and dated',
    async (code) => {
      await generateAllPDF('Ana <b>Núñez</b>', SIGNATURE, code, SIGNED_AT);
      expect([...folder.files.keys()].sort()).toEqual(['Bill-Of-Rights.pdf', 'Consent.pdf', 'Privacy-Auth.pdf']);
      const pairs = [
        ['Consent.pdf', misc[code].consentForm],
        ['Bill-Of-Rights.pdf', misc[code].billOfRights],
        ['Privacy-Auth.pdf', misc[code].authOfPrivacy],
      ] as const;
      for (const [file, document] of pairs) {
        const html = read(file);
        expect(html.startsWith(document)).toBe(true);
        const block = html.slice(document.length);
        expect(block).toContain('Ana &lt;b&gt;Núñez&lt;/b&gt;');
        expect(block).toContain(`data:image/png;base64,${SIGNATURE}`);
        expect(block).toContain('March 1st 2025');
        // The labels are English in every language.
        expect(block).toMatch(/>Name<.*>Signature<.*>Date</);
      }
      // Strictly one document after the other: render, clear the target, store.
      expect(folder.journal).toEqual([
        'render',
        'remove Consent.pdf',
        'write Consent.pdf',
        'render',
        'remove Bill-Of-Rights.pdf',
        'write Bill-Of-Rights.pdf',
        'render',
        'remove Privacy-Auth.pdf',
        'write Privacy-Auth.pdf',
      ]);
    },
  );

  it('replaces the files of an earlier signing and leaves unrelated files alone', async () => {
    folder.files.set('notes.txt', new Uint8Array([1]));
    await generateAllPDF('First Try', SIGNATURE, 'english', SIGNED_AT);
    await generateAllPDF('Second Try', SIGNATURE, 'spanish', SIGNED_AT);
    expect([...folder.files.keys()].sort()).toEqual([
      'Bill-Of-Rights.pdf',
      'Consent.pdf',
      'Privacy-Auth.pdf',
      'notes.txt',
    ]);
    expect(read('Consent.pdf')).toContain('Second Try');
    expect(read('Consent.pdf')).not.toContain('First Try');
  });

  it('stops at the first document that cannot be rendered, keeping those already stored', async () => {
    renderer.__failAt(2);
    await expect(generateAllPDF('Jo Doe', SIGNATURE, 'english', SIGNED_AT)).rejects.toThrow('print failed');
    expect([...folder.files.keys()]).toEqual(['Consent.pdf']);
  });

  it('fails when a file cannot be stored', async () => {
    folder.failing.set('write Privacy-Auth.pdf', new Error('disk full'));
    await expect(generateAllPDF('Jo Doe', SIGNATURE, 'english', SIGNED_AT)).rejects.toThrow('disk full');
  });

  it('logs a failed deletion of the old file and stores the new one anyway', async () => {
    folder.failing.set('remove Bill-Of-Rights.pdf', new Error('locked'));
    await generateAllPDF('Jo Doe', SIGNATURE, 'english', SIGNED_AT);
    expect(read('Bill-Of-Rights.pdf')).toContain('Jo Doe');
    expect(logged.join('\n')).toMatch(/Bill-Of-Rights\.pdf.*locked/);
  });

  it.each([
    ['a language without documents', 'klingon', SIGNATURE],
    ['an inherited property name as language', 'toString', SIGNATURE],
    ['no signature', 'english', ''],
  ])('fails for %s without writing anything', async (_case, code, signature) => {
    await expect(generateAllPDF('Jo Doe', signature, code as never, SIGNED_AT)).rejects.toThrow();
    expect(folder.files.size).toBe(0);
  });
});
