import * as React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { setDebugLogSink } from '../platform/debugLog';
import { clearPdfCopies, pdfCopyName } from '../platform/pdfCopies';
import { PdfPages } from './PdfPages';

// The in-memory cache folder of the files module's jest stand-in (jest/setup.js).
const blobUtil = jest.requireMock('react-native-blob-util') as {
  __files: Set<string>;
  __failNext: (op: string) => void;
  __reset: () => void;
};
const CACHE = '/data/app/cache';
const SOURCE = 'https://study.example.org/media/consent-forms/4f1c9a.pdf';

let logged: string[];
beforeEach(() => {
  blobUtil.__reset();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});

/**
 * The returned show rerenders the mounted viewer instead of mounting a new one, so the component's
 * state survives the change of address.
 */
function show(source = SOURCE) {
  const onLoaded = jest.fn();
  const onLoadError = jest.fn();
  const element = (address: string) => (
    <PdfPages source={address} width={380} onLoaded={onLoaded} onLoadError={onLoadError} testID="pages" />
  );
  const view = render(element(source));
  return { ...view, onLoaded, onLoadError, show: (address: string) => view.rerender(element(address)) };
}

/**
 * Looked up afresh at each call, since a rerender replaces the props. It throws while the native
 * view is absent, so a test for absence uses queryByTestId.
 */
const viewer = () => screen.getByTestId('native-pdf').props;

describe('PDF pages on phones', () => {
  it('hands the native view the address exactly as given, with no token, checking the server’s certificate', () => {
    show();
    expect(viewer().source).toEqual({ uri: SOURCE, cache: true, cacheFileName: pdfCopyName(SOURCE) });
    expect(viewer().source.headers).toBeUndefined();
    expect(viewer().trustAllCerts).toBe(false);
    // Every page as wide as asked, one under the other.
    expect(screen.getByTestId('pages').props.style).toEqual(expect.arrayContaining([{ width: 380 }]));
    expect(viewer().fitPolicy).toBe(0);
    expect(viewer().horizontal).toBe(false);
    expect(viewer().enablePaging).toBe(false);
  });

  it('reports the page count once the view has opened the document', () => {
    const { onLoaded, onLoadError } = show();
    act(() => viewer().onLoadComplete(3, `${CACHE}/${pdfCopyName(SOURCE)}`, { width: 612, height: 792 }));
    expect(onLoaded).toHaveBeenCalledWith(3);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it('a document that cannot be shown leaves the view empty, reports why and drops its kept copy', async () => {
    const kept = `${CACHE}/${pdfCopyName(SOURCE)}`;
    blobUtil.__files.add(kept);
    const { onLoadError, onLoaded, show: showAddress } = show();
    // onError starts the deletion without waiting for it. The async act lets that promise settle
    // before the folder is checked below.
    await act(async () => viewer().onError(new Error('DownloadFailed:' + SOURCE)));
    expect(onLoadError).toHaveBeenCalledWith(`DownloadFailed:${SOURCE}`);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(screen.getByTestId('pages').children).toHaveLength(0);
    expect(blobUtil.__files.has(kept)).toBe(false);

    // Another document opens in the viewer again.
    const other = 'https://study.example.org/media/consent-forms/77ab.pdf';
    // The viewer remembers which address failed, not merely that one did, so a different source
    // brings the native view back with no reset.
    showAddress(other);
    expect(viewer().source.uri).toBe(other);
  });

  it('gives each address a copy of its own', () => {
    const names = ['a', 'b', 'c'].map((n) => pdfCopyName(`https://study.example.org/media/consent-forms/${n}.pdf`));
    expect(new Set(names).size).toBe(3);
    // The pattern is anchored at both ends, so an address can add nothing to the file name beyond
    // the 16 hex digits.
    expect(names.every((name) => /^signed-document-[0-9a-f]{16}\.pdf$/.test(name))).toBe(true);
    expect(pdfCopyName(SOURCE)).toBe(pdfCopyName(SOURCE));
  });
});

describe('the kept copies at sign-out', () => {
  it('deletes the copies the viewer kept and no other file of the cache folder', async () => {
    const copies = [pdfCopyName(SOURCE), pdfCopyName(`${SOURCE}?2`)].map((name) => `${CACHE}/${name}`);
    const others = [`${CACHE}/Print/receipt.pdf`, `${CACHE}/fonts.bin`];
    for (const path of [...copies, ...others]) blobUtil.__files.add(path);
    await clearPdfCopies();
    // Both sides are sorted because a Set lists its entries in insertion order.
    expect([...blobUtil.__files].sort()).toEqual([...others].sort());
  });

  it.each(['ls', 'unlink'])('a failing %s is logged and does not fail the sign-out', async (op) => {
    // With a copy in the folder the cleanup has something to delete, so the unlink case reaches
    // its failing call.
    blobUtil.__files.add(`${CACHE}/${pdfCopyName(SOURCE)}`);
    blobUtil.__failNext(op);
    await expect(clearPdfCopies()).resolves.toBeUndefined();
    expect(logged.join('\n')).toMatch(/clearPdfCopies/);
  });
});
