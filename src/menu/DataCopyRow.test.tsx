/*
 * Drives the row that fetches a participant's data archive, from its question to the hand-over of
 * the file, against a scripted server and a fake hand-over. A test scripts the server's answer,
 * renders the row with `open`, answers the question with `takeCopy` and waits with `finished`,
 * then checks the requests, the files handed over and the alerts. Alert.alert is stubbed, so a
 * question stays open until a test presses one of its recorded buttons. The fake and the alert spy
 * are shared by the tests and set afresh before each.
 */
import * as React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';

import { changeLanguage, logout } from '../core/actions';
import { rootReducer, type AppState } from '../core/rootReducer';
import { signInTermMiddleware } from '../core/signInTerm';
import type { Action } from '../core/types';
import { fakeHandOver } from '../testing/fakeFileHandOver';
import { heldReply, refusedPortUrl, type Reply } from '../testing/scriptedServer';
import { scriptedServerForEachTest, storeSession, tokenRecord, useServer } from '../testing/testSupport';
import { DataCopyRow } from './DataCopyRow';

// Requiring the fake by the path imported above gives the same module instance, so the
// fakeHandOver the tests set and read is the one the row hands its file to.
jest.mock('../platform/fileHandOver', () => jest.requireActual('../testing/fakeFileHandOver'));

const server = scriptedServerForEachTest();

const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 20, 0, 8, 8]);
const ARCHIVE: Reply = {
  body: ZIP,
  headers: {
    'Content-Type': 'application/zip',
    'Content-Disposition': 'attachment; filename="tessaline-data-2025-01-15.zip"',
  },
};

type Buttons = { text: string; style?: string; onPress?: () => void }[];
let alert: jest.SpyInstance;
beforeEach(async () => {
  fakeHandOver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await storeSession(tokenRecord(3_600_000));
});
// Restoring also ends the spy's record of calls; a spy left in place would be reused by the next
// spyOn and upset the counts of alerts.
afterEach(() => alert.mockRestore());

function open(lang: 'english' | 'spanish' = 'english') {
  // The middleware is what lets a logout dispatched on this store change the sign-in term the row
  // compares; the sign-out test depends on it.
  const store = createStore(rootReducer, applyMiddleware(signInTermMiddleware)) as unknown as Store<AppState, Action>;
  store.dispatch(changeLanguage(lang));
  render(
    <Provider store={store}>
      <DataCopyRow />
    </Provider>,
  );
  return store;
}

/** Presses the row and answers its explanation with the button named. */
async function takeCopy(row: string, answer: string) {
  fireEvent.press(screen.getByRole('button', { name: row }));
  // Read without waiting, because the row raises its question during the press itself.
  const [, , buttons] = alert.mock.calls.at(-1) as [string, string, Buttons];
  // A label that matches no button presses nothing and throws nothing here, so a misspelt answer
  // shows up in a later expectation.
  await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
}

/** Waits until the copy has gone its way: the spinner gone and what followed it done. */
async function finished() {
  // The row takes its spinner away before it hands the file over, so the spinner's absence alone
  // is too early to check; the empty act lets the hand-over and an alert after it run. Call this
  // after the copy has started, since a row without a spinner passes at once.
  await waitFor(() => expect(screen.queryByTestId('data-copy-preparing')).toBeNull());
  await act(async () => {});
}

/** The last alert's title and message. */
const lastAlert = () => (alert.mock.calls.at(-1) as [string, string]).slice(0, 2);

describe('Take a copy of my data', () => {
  it('says what the copy holds first; Cancel asks nothing of the server', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Take a copy of my data' }));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, Buttons];
    expect(title).toBe('Take a copy of my data');
    expect(message).toMatch(/^Tessaline will make one file \(a ZIP archive\) with everything the study holds of you/);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Make my copy', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Cancel makes the row return before it reads the sign-in term or shows the spinner.
    await act(async () => buttons[1].onPress?.());
    expect(server.received).toHaveLength(0);
    expect(fakeHandOver.handed).toHaveLength(0);
  });

  it.each([
    ['english', 'Take a copy of my data', 'Make my copy', 'Your Tessaline data'],
    ['spanish', 'Obtener una copia de mis datos', 'Hacer mi copia', 'Sus datos de Tessaline'],
  ] as const)(
    'in %s: fetches the archive with the token and hands it to the share sheet under its name',
    async (lang, row, make, title) => {
      server.on('GET', '/api/data-export/', ARCHIVE);
      open(lang);
      await takeCopy(row, make);
      await finished();
      const [request] = server.requestsTo('GET', '/api/data-export/');
      expect(request.url).toBe(`/api/data-export/?lang=${lang}`);
      expect(request.headers.authorization).toBe('Bearer access-old');
      expect(fakeHandOver.handed).toEqual([
        {
          name: 'tessaline-data-2025-01-15.zip',
          bytes: ZIP,
          mimeType: 'application/zip',
          uti: 'public.zip-archive',
          title,
        },
      ]);
      // The sheet itself is the answer on a phone: no alert after it.
      expect(alert).toHaveBeenCalledTimes(1);
    },
  );

  it('while the copy is on its way the row says so, and a second tap starts nothing', async () => {
    const held = heldReply(ARCHIVE);
    server.on('GET', '/api/data-export/', held.script);
    open();
    await takeCopy('Take a copy of my data', 'Make my copy');
    await held.arrived;
    expect(screen.getByRole('button', { name: 'Preparing your copy…' })).toBeTruthy();
    expect(screen.getByTestId('data-copy-preparing')).toBeTruthy();
    // The run lasts from the first tap until the file is handed over, so this press is dropped
    // before it can raise a second question.
    fireEvent.press(screen.getByRole('button', { name: 'Preparing your copy…' }));
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => {
      held.release();
      // Waiting for the request to end inside act keeps the row's state changes after the answer
      // within act as well.
      await server.requestsTo('GET', '/api/data-export/')[0].ended;
    });
    await finished();
    expect(fakeHandOver.handed).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/data-export/')).toHaveLength(1);
  });

  it('tells the browser build’s download by its file name', async () => {
    server.on('GET', '/api/data-export/', ARCHIVE);
    fakeHandOver.outcome = 'downloaded';
    open();
    await takeCopy('Take a copy of my data', 'Make my copy');
    await finished();
    expect(alert.mock.calls.at(-1)).toEqual([
      'Take a copy of my data',
      'Your copy is in your downloads: tessaline-data-2025-01-15.zip',
      [{ text: 'ok' }],
      { cancelable: false },
    ]);
  });

  it('keeps only a file name of the study server’s form, never a path it might send', async () => {
    // The headers are replaced whole, not merged. The row passes on the name it gets from
    // fetchDataCopy unchanged, so the fallback name expected below is chosen there.
    server.on('GET', '/api/data-export/', {
      ...ARCHIVE,
      headers: { 'Content-Disposition': 'attachment; filename="../../Documents/evil.zip"' },
    });
    open();
    await takeCopy('Take a copy of my data', 'Make my copy');
    await finished();
    expect(fakeHandOver.handed.map((f) => f.name)).toEqual(['tessaline-data.zip']);
  });

  // Each case gives a name, a step that arranges the failure before the row is rendered, and the
  // alert's message. The row has one text for a network failure and another for the rest, which is
  // why the last three cases expect the same words.
  it.each<[string, () => Promise<void>, string]>([
    ['no network', async () => useServer(await refusedPortUrl()), 'Network issue. Please try again later.'],
    [
      'the server refuses',
      async () => void server.on('GET', '/api/data-export/', { status: 500, body: { detail: 'x' } }),
      'Your copy could not be made. Please try again later.',
    ],
    [
      'the answer is not an archive',
      async () => void server.on('GET', '/api/data-export/', { body: '<html>proxy error</html>' }),
      'Your copy could not be made. Please try again later.',
    ],
    [
      'the share sheet cannot open',
      async () => {
        server.on('GET', '/api/data-export/', ARCHIVE);
        // Here the fetch succeeds and the hand-over fails, after the spinner has gone; the same
        // catch handles it.
        fakeHandOver.failure = 'Sharing is not available on this phone';
      },
      'Your copy could not be made. Please try again later.',
    ],
  ])('when %s: an alert says so and the row can be tried again', async (_case, arrange, message) => {
    await arrange();
    open();
    await takeCopy('Take a copy of my data', 'Make my copy');
    await finished();
    expect(lastAlert()).toEqual(['Take a copy of my data', message]);
    expect(fakeHandOver.handed).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Take a copy of my data' })).toBeTruthy();
  });

  it('a copy that arrives after a sign-out is not handed to anyone', async () => {
    const held = heldReply(ARCHIVE);
    server.on('GET', '/api/data-export/', held.script);
    const store = open();
    await takeCopy('Take a copy of my data', 'Make my copy');
    await held.arrived;
    // The row took the sign-in term before it began to fetch, so the logout has to fall between
    // the request's arrival and the release of its answer. The row stays rendered after the
    // logout, so it is the changed term, not an unmount, that stops the hand-over. The one alert
    // counted below is the opening question.
    act(() => void store.dispatch(logout()));
    await act(async () => {
      held.release();
      await server.requestsTo('GET', '/api/data-export/')[0].ended;
    });
    await finished();
    expect(fakeHandOver.handed).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
