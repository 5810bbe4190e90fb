/*
 * Runs the phone version of htmlToPdf against a mocked printer and an in-memory file system. Each
 * test puts a file at the address the printer will report, converts, then checks both the outcome
 * and that the file is gone.
 */
import { File } from 'expo-file-system';
import * as Print from 'expo-print';

import { htmlToPdf } from './index';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  // Created inside the factory because jest hoists mocks above the file's other code; __files
  // hands the same map to the tests.
  const files = new Map<string, Uint8Array>();
  class MockFile {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return files.has(this.uri);
    }
    async bytes() {
      const data = files.get(this.uri);
      // An empty file stands for one that exists but cannot be read, so the cleanup still has
      // something to delete.
      if (!data || data.length === 0) throw new Error('unreadable');
      return data;
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { File: MockFile, __files: files };
});

const files = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;
const print = Print.printToFileAsync as jest.MockedFunction<typeof Print.printToFileAsync>;
const PRINTED = 'file:///cache/Print/abc.pdf';

describe('htmlToPdf on phones', () => {
  it('prints with the default page settings, hands back the bytes and removes the print output', async () => {
    files.set(PRINTED, new Uint8Array([37, 80, 68, 70]));
    print.mockResolvedValue({ uri: PRINTED, numberOfPages: 1 });
    await expect(htmlToPdf('<p>Consent</p>')).resolves.toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(print).toHaveBeenCalledWith({ html: '<p>Consent</p>' });
    expect(new File(PRINTED).exists).toBe(false);
  });

  it('removes the print output also when it cannot be read', async () => {
    files.set(PRINTED, new Uint8Array([]));
    print.mockResolvedValue({ uri: PRINTED, numberOfPages: 1 });
    await expect(htmlToPdf('<p>Consent</p>')).rejects.toThrow('unreadable');
    expect(files.has(PRINTED)).toBe(false);
  });
});
