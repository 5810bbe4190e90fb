/*
 * Runs the cleanup against a fake documents folder and checks both what the folder keeps and what
 * the debug log receives. A listed or deleted file that fails must show up in the log, while the
 * returned promise still resolves.
 */
import { setDebugLogSink } from '../platform/debugLog';
import { fakeFolder } from '../testing/fakeDocumentsFolder';
import { clearTmpPDF } from './clearTmpPDF';

// The factory loads the fake with requireActual because jest lifts this call above the imports.
jest.mock('../platform/documentsFolder', () => jest.requireActual('../testing/fakeDocumentsFolder'));

const folder = fakeFolder;

let logged: string[];
beforeEach(() => {
  folder.reset();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});

describe('clearTmpPDF', () => {
  it('deletes the PDFs and renderer leftovers, keeps other files, and logs what is left', async () => {
    for (const name of [
      'Consent.pdf',
      'Bill-Of-Rights.pdf',
      'Privacy-Auth.pdf',
      'PDF-1234',
      'notes.txt',
      'pdf-notes.txt',
    ]) {
      folder.files.set(name, new Uint8Array([1]));
    }
    await clearTmpPDF();
    expect([...folder.files.keys()].sort()).toEqual(['notes.txt', 'pdf-notes.txt']);
    // The dot does not match a line break, so both names must stand in one logged line, in this
    // order.
    expect(logged.join('\n')).toMatch(/notes\.txt.*pdf-notes\.txt/);
  });

  it('goes on past a file it cannot delete and never fails', async () => {
    for (const name of ['Consent.pdf', 'Bill-Of-Rights.pdf', 'Privacy-Auth.pdf'])
      folder.files.set(name, new Uint8Array([1]));
    // The failing file is the middle one, so the deletion listed after it must still happen.
    folder.failing.set('remove Bill-Of-Rights.pdf', new Error('locked'));
    await expect(clearTmpPDF()).resolves.toBeUndefined();
    expect([...folder.files.keys()]).toEqual(['Bill-Of-Rights.pdf']);
    expect(logged.join('\n')).toMatch(/could not delete Bill-Of-Rights\.pdf locked/);
  });

  it('ends normally when the folder cannot be listed', async () => {
    folder.failing.set('list', new Error('no folder'));
    await expect(clearTmpPDF()).resolves.toBeUndefined();
    expect(logged.join('\n')).toMatch(/no folder/);
  });
});
