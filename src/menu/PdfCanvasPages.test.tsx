/*
 * Checks how PdfCanvasPages loads a PDF, draws its pages and reports the result, and how the
 * pdf.js worker is chosen. Fetch and pdf.js are mocked: each drawing started is recorded in
 * `mockPdf`, and the test finishes, fails or counts the cancelling of it from there. Most of that
 * record is cleared before each test, the list of workers only in the worker tests. Those load the
 * worker module anew, since it keeps the worker it has once chosen.
 */
import * as React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import PdfCanvasPages from './PdfCanvasPages';

// pdf.js at its boundary: a document of three US-letter pages whose drawings
// end when the test says so. Each drawing notes the canvas it was given and
// whether that canvas was in the document when the drawing started.
interface Drawing {
  page: number;
  canvas: FakeCanvas;
  attached: boolean;
  /**
   * The width drawn in canvas pixels, which is the layout width times the device pixel ratio; the
   * tests expect a ratio of 1.
   */
  width: number;
  finish: () => void;
  fail: (e: Error) => void;
  cancel: jest.Mock;
}
interface FakeCanvas {
  width: number;
  height: number;
  attached: boolean;
}

/**
 * The name has to begin with `mock`: Jest lifts the `jest.mock` calls above this line and lets
 * their factories use outer variables only under such names.
 */
const mockPdf = {
  drawings: [] as Drawing[],
  destroyed: 0,
  pageCount: 3,
  workers: [] as unknown[],
  opened: [] as { worker?: unknown }[],
};

// The worker code run in the page: pdf.js finds it under `pdfjsWorker`.
jest.mock('./pdfWorkerInPage', () => ({
  runPdfWorkerInPage: jest.fn(async () => {
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = { WorkerMessageHandler: {} };
  }),
}));
jest.mock('pdfjs-dist/legacy/build/pdf.mjs', () => {
  // PdfCanvasPages imports this same class and tells a cancelled drawing from a failed one by
  // `instanceof`.
  class RenderingCancelledException extends Error {}
  const page = (n: number) => ({
    // At width 380 the scale is 380 / 612, about 0.62, which gives a height of about 491.8.
    getViewport: ({ scale }: { scale: number }) => ({ width: 612 * scale, height: 792 * scale }),
    render: ({ canvas, viewport }: { canvas: FakeCanvas; viewport: { width: number } }) => {
      // The promise runs its callback at once, so both functions are set by the time the drawing
      // is recorded.
      let finish!: () => void;
      let fail!: (e: Error) => void;
      const promise = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
      // Cancelling rejects the drawing, as in pdf.js. On one already finished it is counted but
      // changes nothing, since a promise settles once.
      const cancel = jest.fn(() => fail(new RenderingCancelledException(`cancelled ${n}`)));
      mockPdf.drawings.push({
        page: n,
        canvas,
        attached: canvas.attached,
        width: viewport.width,
        finish,
        fail,
        cancel,
      });
      return { promise, cancel };
    },
  });
  class PDFWorker {
    constructor() {
      mockPdf.workers.push(this);
    }
  }
  return {
    RenderingCancelledException,
    PDFWorker,
    GlobalWorkerOptions: { workerSrc: '' },
    // The parameters are kept so that a test can see which worker, if any, the document was opened
    // with.
    getDocument: (params: { worker?: unknown }) => {
      mockPdf.opened.push(params);
      return {
        promise: Promise.resolve({
          numPages: mockPdf.pageCount,
          getPage: async (n: number) => page(n),
          destroy: async () => {
            mockPdf.destroyed += 1;
          },
        }),
      };
    },
  };
});

const SOURCE = 'http://127.0.0.1/media/consent-forms/4f1c.pdf';
let fetchMock: jest.SpyInstance;
let frame: jest.SpyInstance;

beforeEach(() => {
  mockPdf.drawings = [];
  mockPdf.destroyed = 0;
  mockPdf.opened = [];
  mockPdf.pageCount = 3;
  // Builds a new Response for each call, because a body can be read only once.
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
  // A frame that comes at once, before the renderer has put anything on screen.
  frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
});
afterEach(() => {
  fetchMock.mockRestore();
  frame.mockRestore();
});

/** Each canvas the renderer mounts is a fresh stand-in, in the document while it is mounted. */
function createNodeMock(element: React.ReactElement): FakeCanvas | null {
  // The test renderer has no DOM and gives refs null by default; PageCanvas would then return from
  // its effect without drawing.
  return element.type === 'canvas' ? { width: 0, height: 0, attached: true } : null;
}

/**
 * `resize` renders again with the same callbacks and source, so the width is the only change and
 * the PDF is not fetched again.
 */
function show(props: { width?: number; onLoaded?: jest.Mock; onLoadError?: jest.Mock } = {}) {
  const onLoaded = props.onLoaded ?? jest.fn();
  const onLoadError = props.onLoadError ?? jest.fn();
  const element = (width: number) => (
    <PdfCanvasPages source={SOURCE} width={width} onLoaded={onLoaded} onLoadError={onLoadError} testID="pages" />
  );
  const view = render(element(props.width ?? 380), { createNodeMock });
  return { ...view, onLoaded, onLoadError, resize: (width: number) => view.rerender(element(width)) };
}

const canvases = () => screen.UNSAFE_root.findAll((n) => n.type === 'canvas');
const drawnFlags = () => canvases().map((c) => c.props['data-drawn']);

describe('PDF pages drawn in the browser', () => {
  it('draws every page once, onto its own canvas already on screen, and each canvas then says it is drawn', async () => {
    const { onLoaded } = show();
    await waitFor(() => expect(mockPdf.drawings).toHaveLength(3));
    // Sorted, because the order in which the drawings start does not matter here.
    expect(mockPdf.drawings.map((d) => d.page).sort()).toEqual([1, 2, 3]);
    expect(mockPdf.drawings.every((d) => d.attached)).toBe(true);
    expect(new Set(mockPdf.drawings.map((d) => d.canvas)).size).toBe(3);
    expect(canvases().map((c) => c.props.style.width)).toEqual([380, 380, 380]);
    expect(drawnFlags()).toEqual(['false', 'false', 'false']);

    // Page 2 ends first: each canvas marks itself, while `onLoaded` waits until all three pages
    // are drawn.
    await act(async () => mockPdf.drawings[1].finish());
    expect(drawnFlags()).toEqual(['false', 'true', 'false']);
    expect(onLoaded).not.toHaveBeenCalled();
    await act(async () => {
      mockPdf.drawings[0].finish();
      mockPdf.drawings[2].finish();
    });
    expect(drawnFlags()).toEqual(['true', 'true', 'true']);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith(3);
    // The address as the server gave it, without credentials.
    expect(fetchMock).toHaveBeenCalledWith(SOURCE, expect.objectContaining({ credentials: 'omit' }));
    // No headers at all, so no token goes with the request.
    expect(fetchMock.mock.calls[0][1].headers).toBeUndefined();
  });

  it('a new width while drawing cancels the drawings under way and draws the same canvases again', async () => {
    const { resize, onLoaded, unmount } = show();
    await waitFor(() => expect(mockPdf.drawings).toHaveLength(3));
    const first = [...mockPdf.drawings];
    // Page 1 is finished at 380 before the resize. Its mark must still go back to false, since it
    // was drawn for another width.
    await act(async () => first[0].finish());
    resize(300);
    await waitFor(() => expect(mockPdf.drawings).toHaveLength(6));
    const second = mockPdf.drawings.slice(3);
    // Page 1 is left out, as its drawing had already ended.
    expect(first.slice(1).every((d) => d.cancel.mock.calls.length === 1)).toBe(true);
    // The canvases stay mounted through a resize; only the drawing effect runs again.
    expect(second.map((d) => d.canvas)).toEqual(first.map((d) => d.canvas));
    expect(second.every((d) => d.attached && d.width === 300)).toBe(true);
    expect(drawnFlags()).toEqual(['false', 'false', 'false']);

    await act(async () => second.forEach((d) => d.finish()));
    expect(drawnFlags()).toEqual(['true', 'true', 'true']);
    // At 380 only one page of three was finished, so the single report comes from the full set at
    // 300.
    expect(onLoaded).toHaveBeenCalledTimes(1);

    unmount();
    expect(mockPdf.destroyed).toBe(1);
  });

  it('leaving while drawing cancels the drawings and closes the document', async () => {
    const { unmount, onLoadError } = show();
    await waitFor(() => expect(mockPdf.drawings).toHaveLength(3));
    unmount();
    // Gives the rejections from cancelling time to reach the component; checked at once, a wrong
    // error report would be missed.
    await act(async () => undefined);
    expect(mockPdf.drawings.every((d) => d.cancel.mock.calls.length === 1)).toBe(true);
    expect(mockPdf.destroyed).toBe(1);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it.each([
    ['the server refuses the address', 'Server error 404'],
    ['a page cannot be drawn', 'bad page'],
  ])('%s: the view stays empty and the error is reported', async (_case, message) => {
    // Has to come before `show()`, which starts the fetch as it mounts.
    if (message.startsWith('Server')) fetchMock.mockImplementation(async () => new Response('', { status: 404 }));
    const { onLoadError, onLoaded } = show();
    if (!message.startsWith('Server')) {
      await waitFor(() => expect(mockPdf.drawings).toHaveLength(3));
      // Fails after all three canvases are up, so the checks below also prove that they are taken
      // away again.
      await act(async () => mockPdf.drawings[0].fail(new Error(message)));
    }
    await waitFor(() => expect(onLoadError).toHaveBeenCalledWith(message));
    expect(canvases()).toHaveLength(0);
    expect(screen.getByTestId('pages').children).toHaveLength(0);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe("pdf.js's worker", () => {
  const WORKER = '/app/_expo/static/js/web/pdf.worker-0123456789abcdef0123456789abcdef.mjs';

  /** The worker's module loaded afresh in a page that names `address` as its worker file. */
  function loadedIn(address: string) {
    const meta = { getAttribute: (name: string) => (name === 'content' ? address : null) };
    const page = { querySelector: (selector: string) => (selector === 'meta[name="pdf-worker"]' ? meta : null) };
    // Set before the module is loaded, so the worker file is there to be found whenever the module
    // looks for it.
    (globalThis as { document?: unknown }).document = page;
    let thread!: typeof import('./pdfWorkerThread');
    let pdfjs!: { GlobalWorkerOptions: { workerSrc: string } };
    jest.isolateModules(() => {
      // A module of its own for this page: the worker is chosen when it is first asked for.
      thread = jest.requireActual<typeof import('./pdfWorkerThread')>('./pdfWorkerThread');
      // Taken from the same isolated registry as the worker module, so this is the
      // `GlobalWorkerOptions` that module writes to.
      pdfjs = jest.requireMock('pdfjs-dist/legacy/build/pdf.mjs');
    });
    return { thread, pdfjs };
  }
  beforeEach(() => {
    mockPdf.workers = [];
  });
  afterEach(() => {
    // Otherwise the next test would find a page that names a worker file.
    delete (globalThis as { document?: unknown }).document;
  });

  it('is the file the page names, started once and shared by every document', async () => {
    const { thread, pdfjs } = loadedIn(WORKER);
    // Loading the module starts no worker; the first `pdfWorker()` call does.
    expect(mockPdf.workers).toHaveLength(0);
    const first = await thread.pdfWorker();
    expect(pdfjs.GlobalWorkerOptions.workerSrc).toBe(WORKER);
    expect(first).toBe(mockPdf.workers[0]);
    expect(await thread.pdfWorker()).toBe(first);
    expect(mockPdf.workers).toHaveLength(1);
  });

  it("is pdf.js's worker code run in the page when the page names no file (the development server's)", async () => {
    // No document here: a page without a worker file.
    const { onLoaded } = show();
    await waitFor(() => expect(mockPdf.opened).toHaveLength(1));
    // Without a worker file there is no worker to pass on, and pdf.js uses the code found on the
    // global object.
    expect(mockPdf.opened[0].worker).toBeUndefined();
    expect((globalThis as { pdfjsWorker?: unknown }).pdfjsWorker).toEqual({ WorkerMessageHandler: {} });
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
