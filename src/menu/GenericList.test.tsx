/*
 * Renders the consent list inside a stack navigator and redux store, with a scripted HTTP server
 * answering its request, and checks which rows appear and what a pressed row hands to the PDF
 * screen. A test scripts the server first, then calls open(), then waits for the loading overlay
 * to go, because the list sends its request on mounting. Rows are read through their accessibility
 * labels.
 */
import * as React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../core/rootReducer';
import { refusedPortUrl } from '../testing/scriptedServer';
import { scriptedServerForEachTest, storeSession, tokenRecord, useServer } from '../testing/testSupport';
import { GenericList } from './GenericList';
import { PDFView } from './PDFView';

const server = scriptedServerForEachTest();

const NAMES = [
  'Tessaline Study Consent Form',
  "Experiemental Subject's Bill of Rights",
  'Authorization to Use Your Private Health Information',
];

const Stack = createStackNavigator();
function PdfParams() {
  return <Text testID="pdf-params">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * The PDF route takes a component so that a test can choose where a press leads: PdfParams prints
 * the route parameters as JSON for comparison, while the last test passes PDFView itself.
 */
function open(pdfScreen: React.ComponentType = PdfParams) {
  render(
    <Provider store={createStore(rootReducer)}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="GenericList" component={GenericList} />
          <Stack.Screen name="PDFView" component={pdfScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const rowTitles = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Once the overlay is gone the request has settled, whether it succeeded or failed. The query form
 * is needed, since getByLabelText would throw instead of returning null.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());

describe('consent document list', () => {
  // The session has to be stored before the list mounts; its token is what the first test finds in
  // the authorization header.
  beforeEach(() => storeSession(tokenRecord(3_600_000)));

  it('lists the documents in the server’s order under the loading overlay, passing over damaged records; a row opens its PDF', async () => {
    const pdf = (n: number) => `${server.baseUrl}/media/consent-forms/${String(n).repeat(64)}.pdf`;
    // Five records go in and three rows come out: the javascript: address and the null one are
    // dropped, and the remaining names keep their order although the bad records sit between the
    // second and third.
    server.on('GET', '/api/consent-forms/', {
      body: {
        count: 5,
        results: [
          { name: NAMES[0], consent_pdf: pdf(1) },
          { name: NAMES[1], consent_pdf: pdf(2) },
          { name: 'no address', consent_pdf: 'javascript:alert(1)' },
          { name: 'damaged', consent_pdf: null },
          { name: NAMES[2], consent_pdf: pdf(3) },
        ],
      },
    });
    open();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await loaderGone();
    expect(rowTitles()).toEqual(NAMES);
    expect(server.requestsTo('GET', '/api/consent-forms/')[0].headers.authorization).toBe('Bearer access-old');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: NAMES[1] })));
    expect(JSON.parse(screen.getByTestId('pdf-params').props.children)).toEqual({ source: pdf(2), title: NAMES[1] });
  });

  it.each<[string, () => Promise<void>]>([
    ['no network', async () => useServer(await refusedPortUrl())],
    ['a server failure', async () => void server.on('GET', '/api/consent-forms/', { status: 500, body: {} })],
    ['an unreadable body', async () => void server.on('GET', '/api/consent-forms/', { body: 'not json' })],
    ['no documents', async () => void server.on('GET', '/api/consent-forms/', { body: { count: 0, results: [] } })],
  ])('with %s the list is empty after the overlay, with no message', async (_case, arrange) => {
    // Arranged before open(), as the request leaves on mounting and would miss a later script.
    await arrange();
    open();
    // The list is empty before the answer too, so an empty result proves something only after this
    // wait.
    await loaderGone();
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText(/error|issue/i)).toBeNull();
  });

  it('the document view loads the PDF from its address as it is, without the participant’s token', async () => {
    const source = `${server.baseUrl}/media/consent-forms/${'a'.repeat(64)}.pdf`;
    server.on('GET', '/api/consent-forms/', { body: { results: [{ name: NAMES[0], consent_pdf: source }] } });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open(PDFView);
    await loaderGone();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: NAMES[0] })));
    // Drawn in the app on both phones: the native PDF view gets the address and nothing else.
    const viewer = screen.getByTestId('native-pdf').props;
    expect(viewer.source).toEqual(expect.objectContaining({ uri: source }));
    // objectContaining tolerates extra keys, so the absence of headers needs a check of its own.
    expect(viewer.source.headers).toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
