/*
 * Runs the real NewsTab against a news feed whose answers the tests release by hand, so the states
 * between a request and its answer can be checked. Each test opens the tab, answers the waiting
 * fetch, then scrolls, presses or moves the clock and looks at the cards, the spinner and the
 * calls made. The feed mock, the placeholder counter and the fake clock are shared, and are set
 * afresh before each test.
 */
import * as React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../core/rootReducer';
import { config } from '../platform/buildSettings';
import { setDebugLogSink } from '../platform/debugLog';
import type { ServerAnswer } from '../server/sendRequest';
import { getNewsFeed } from '../server/services';
import { HandedDownLanguage } from '../ui/useTexts';
import { NewsTab } from './NewsTab';
import { resetPlaceholderTurns } from './newsArticles';

// Jest lifts this call above the imports, so NewsTab and this test get the same mock function.
jest.mock('../server/services', () => ({ getNewsFeed: jest.fn() }));
const feed = getNewsFeed as jest.MockedFunction<typeof getNewsFeed>;

const PAGE_2 = 'http://study.test/api/newsfeed/?page=2';

/**
 * `ok` follows the status as in fetch, 200 to 299. A 200 with a wrong body therefore passes
 * NewsTab's status check and has to fail when the page is read.
 */
const answer = (status: number, body: unknown): ServerAnswer => ({
  status,
  ok: status >= 200 && status <= 299,
  text: async () => JSON.stringify(body),
  json: async () => body,
});

const article = (n: number, image = '', link = `https://news${n}.example.org/a/${n}`) => ({
  title: `Article ${n}`,
  link,
  image,
  created_on: '2025-01-06T12:00:00Z',
});

/** Answers handed out one by one, each when the test says so. */
function scriptedFeed() {
  // One entry for each unanswered fetch, oldest first.
  const pending: ((a: ServerAnswer | Error) => void)[] = [];
  feed.mockImplementation(
    () =>
      new Promise<ServerAnswer>((resolve, reject) => {
        // An Error rejects the fetch like a lost connection; anything else is its answer, even a
        // 500.
        pending.push((a) => (a instanceof Error ? reject(a) : resolve(a)));
      }),
  );
  return {
    get waiting() {
      return pending.length;
    },
    // Settles the oldest waiting fetch. With none waiting it throws, so a request that was not
    // made fails the test here and not at some later check.
    async answer(a: ServerAnswer | Error) {
      const next = pending.shift();
      if (!next) throw new Error('no fetch is waiting');
      // The async `act` lets NewsTab's promise chain and its state updates finish before the test
      // looks at the screen.
      await act(async () => next(a));
    },
  };
}

function open() {
  // A new store for each visit, so the placeholder turn cannot be carried from one visit to the
  // next by the store.
  const store = createStore(rootReducer);
  return render(
    <Provider store={store}>
      <NewsTab />
    </Provider>,
  );
}

// The pictures only decorate: screen readers pass over them.
const pictures = () =>
  screen
    .queryAllByTestId('news-picture', { includeHiddenElements: true })
    .map((p) => (p.props.source as { uri: string }).uri);
// A card is read by its headline and byline, the headline first.
const titles = () => screen.queryAllByRole('link').map((card) => within(card).getAllByText(/./)[0].props.children);
/**
 * Sends the list's event directly, since no real scrolling happens here. It needs the list on
 * screen and throws while the error page replaces it.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('news-list'), 'onEndReached'));

beforeAll(() => setDebugLogSink(() => undefined));
beforeEach(() => {
  feed.mockReset();
  // The turn outlives a mounted tab, so without this the expected pictures would depend on the
  // tests run before.
  resetPlaceholderTurns();
  // The spinner's hold is a `setTimeout`; a fake clock lets the tests stop one millisecond short
  // of its end.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('News tab', () => {
  it('gives image-less articles the placeholders in turn across pages and visits, and opens a card in the browser', async () => {
    const server = scriptedFeed();
    // The expectations below need exactly three placeholders: article 4 wraps round to p1, and
    // articles 5 and 6 of the next visit get p2 and p3.
    const [p1, p2, p3] = config.NEWS_PLACEHOLDER_IMAGES;
    const view = open();
    expect(screen.getByLabelText('loading')).toBeTruthy(); // the overlay during the first page
    expect(feed).toHaveBeenLastCalledWith(undefined);
    await server.answer(answer(200, { results: [article(1), article(2), article(3)], next: PAGE_2 }));
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(pictures()).toEqual([p1, p2, p3]);

    await reachEnd();
    expect(feed).toHaveBeenLastCalledWith(PAGE_2);
    await server.answer(answer(200, { results: [article(4)], next: null }));
    expect(pictures()).toEqual([p1, p2, p3, p1]);
    expect(titles()).toEqual(['Article 1', 'Article 2', 'Article 3', 'Article 4']);

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Article 2' })));
    expect(openURL).toHaveBeenCalledWith('https://news2.example.org/a/2');

    // Another visit: the counter goes on where it was.
    view.unmount();
    open();
    await server.answer(answer(200, { results: [article(5), article(6)], next: null }));
    expect(pictures()).toEqual([p2, p3]);
  });

  it('leaves out articles whose picture or link is not https (and those without a link), and shows host and date', async () => {
    const server = scriptedFeed();
    open();
    await server.answer(
      answer(200, {
        results: [
          article(1, 'http://img.example.org/1.png'),
          article(2, '', 'http://news2.example.org/a'),
          article(3, '', ''),
          article(4, 'https://img.example.org/4.png', 'https://www.heart.org/en/health-topics/cholesterol'),
          article(5),
        ],
        next: null,
      }),
    );
    // Article 1 has a picture, though not an https one, so it uses up no turn. Articles 2, 3 and 5
    // take indexes 0, 1 and 2.
    expect(titles()).toEqual(['Article 4', 'Article 5']);
    // Each image-less article took its turn before it was left out: 2 and 3 had the first two pictures.
    expect(pictures()).toEqual(['https://img.example.org/4.png', config.NEWS_PLACEHOLDER_IMAGES[2]]);
    expect(screen.getByText('www.heart.org · Jan 6 2025')).toBeTruthy();
  });

  it('fetches one further page however often the end is reached, holds the end spinner 300 ms after, and stops at the last page', async () => {
    const server = scriptedFeed();
    open();
    await server.answer(answer(200, { results: [article(1)], next: PAGE_2 }));
    await reachEnd();
    // The first event marks a further fetch as running before any render, so this one is ignored.
    // The two calls are the first page and page 2.
    await reachEnd();
    expect(feed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('news-more')).toBeTruthy();
    await server.answer(answer(200, { results: [article(2)], next: null }));
    expect(titles()).toEqual(['Article 1', 'Article 2']);
    expect(screen.getByTestId('news-more')).toBeTruthy();
    // The hold starts when the answer arrives, not when the end was reached.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByTestId('news-more')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('news-more')).toBeNull();

    // The last answer had `next: null`, which ends the paging before any fetch or spinner.
    await reachEnd();
    expect(feed).toHaveBeenCalledTimes(2);
    expect(server.waiting).toBe(0);
  });

  it('reaching the end inside the 300 ms hold fetches the next page once, when the hold ends; the spinner shows throughout', async () => {
    const server = scriptedFeed();
    const PAGE_3 = 'http://study.test/api/newsfeed/?page=3';
    const spinner = () => screen.queryByTestId('news-more') !== null;
    open();
    await server.answer(answer(200, { results: [article(1)], next: PAGE_2 }));
    await reachEnd();
    await server.answer(answer(200, { results: [article(2)], next: PAGE_3 }));

    // The new article did not fill the list: the end is reached again, twice, inside the hold.
    act(() => jest.advanceTimersByTime(100));
    // Both events set the same flag, which is why they lead to one fetch and not two.
    await reachEnd();
    await reachEnd();
    expect(feed).toHaveBeenCalledTimes(2);
    // 100 + 199 = 299 ms into the hold; the single millisecond below ends it and starts the fetch
    // in the same step.
    act(() => jest.advanceTimersByTime(199));
    expect(feed).toHaveBeenCalledTimes(2);
    expect(spinner()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(feed).toHaveBeenCalledTimes(3);
    expect(feed).toHaveBeenLastCalledWith(PAGE_3);

    // However long the fetch takes, the spinner stays while it runs.
    act(() => jest.advanceTimersByTime(5000));
    expect(spinner()).toBe(true);
    await server.answer(answer(200, { results: [article(3)], next: null }));
    expect(titles()).toEqual(['Article 1', 'Article 2', 'Article 3']);
    // The last page: reaching the end inside its hold fetches nothing, and the spinner goes after 300 ms.
    await reachEnd();
    // With no next page the event leaves no mark, so the end of the hold clears the spinner
    // instead of fetching.
    act(() => jest.advanceTimersByTime(299));
    expect(spinner()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBe(false);
    expect(feed).toHaveBeenCalledTimes(3);
    expect(server.waiting).toBe(0);
  });

  // The three cases fail at different steps: the request itself, the status check, and the reading
  // of a 200 body.
  it.each<[string, ServerAnswer | Error]>([
    ['no answer', new Error('Network request failed')],
    ['a server error', answer(500, { detail: 'boom' })],
    ['a body that is not a page', answer(200, { detail: 'not a page' })],
  ])(
    '%s for a further page shows the error page; refresh fetches that page and keeps the earlier articles',
    async (_case, failure) => {
      const server = scriptedFeed();
      open();
      await server.answer(answer(200, { results: [article(1), article(2)], next: PAGE_2 }));
      await reachEnd();
      await server.answer(failure);
      expect(screen.getByText('Network issue. Please try again later.')).toBeTruthy();
      expect(screen.queryByTestId('news-list')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
      // A failure leaves the stored next address and the articles as they were, so the retry asks
      // for page 2 again and adds to the list.
      expect(feed).toHaveBeenLastCalledWith(PAGE_2);
      expect(screen.queryByLabelText('loading')).toBeNull(); // no overlay for a retry
      await server.answer(answer(200, { results: [article(3)], next: null }));
      expect(screen.queryByTestId('news-error')).toBeNull();
      expect(titles()).toEqual(['Article 1', 'Article 2', 'Article 3']);
    },
  );

  it('a failed first page shows the error page in the current language; refresh fetches the first page again', async () => {
    const server = scriptedFeed();
    // Rendered here and not through `open()`, because the language has to be provided around the
    // tab.
    render(
      <Provider store={createStore(rootReducer)}>
        <HandedDownLanguage.Provider value="spanish">
          <NewsTab />
        </HandedDownLanguage.Provider>
      </Provider>,
    );
    await server.answer(new Error('Network request failed'));
    expect(screen.getByText('Problema de red. Por favor, inténte de nuevo más tarde.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    // No page has arrived, so the next address is still null and is passed on as undefined,
    // meaning the first page.
    expect(feed).toHaveBeenLastCalledWith(undefined);
    await server.answer(answer(200, { results: [article(1)], next: null }));
    expect(titles()).toEqual(['Article 1']);
  });
});
