import * as React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { openInBrowser } from '../platform/openInBrowser';
import { failureMessage } from '../server/failureMessage';
import { getNewsFeed } from '../server/services';
import { Blur } from '../ui/Blur';
import { useTexts } from '../ui/useTexts';
import { NewsCard } from './NewsCard';
import { NewsErrorPage } from './NewsErrorPage';
import { isShown, nextPlaceholder, readNewsPage, type NewsArticle, type NewsPage } from './newsArticles';

/** How long the end spinner stays after a further page has arrived. */
export const MORE_SPINNER_HOLD_MS = 300;

/** Fetches one page: the first when no address is given. Any failure throws. */
async function fetchNewsPage(next: string | null): Promise<NewsPage> {
  const answer = await getNewsFeed(next ?? undefined);
  if (!answer.ok) throw new Error(`Server error ${answer.status}`);
  return readNewsPage(await answer.json());
}

const openArticle = (link: string) => {
  openInBrowser(link).catch((e: unknown) => debugLog('news: the article could not be opened:', failureMessage(e)));
};

/**
 * The News tab: the study's articles, page by page as the participant
 * scrolls, each opening in the phone's browser. It fetches the first page
 * when first shown and keeps what it has for as long as it lives.
 */
export function NewsTab() {
  const { texts } = useTexts();
  const [loading, setLoading] = React.useState(false);
  const [items, setItems] = React.useState<NewsArticle[] | null>(null);
  const [error, setError] = React.useState(false);
  const [loadingMore, setLoadingMore] = React.useState(false);
  const screen = React.useRef<ViewInstance>(null);
  // Read and written at once by the fetches, so a second end-of-list event
  // cannot start a second fetch before the first has set any state.
  const next = React.useRef<string | null>(null);
  const fetching = React.useRef(false);
  const alive = React.useRef(true);
  // The picture of each image-less article, chosen when it is first drawn.
  const placeholders = React.useRef(new WeakMap<NewsArticle, string>());

  const fetchPage = React.useCallback(async (): Promise<void> => {
    if (fetching.current) return;
    fetching.current = true;
    try {
      const page = await fetchNewsPage(next.current);
      if (!alive.current) return;
      next.current = page.next;
      setItems((earlier) => (earlier ? [...earlier, ...page.results] : page.results));
      setError(false);
    } catch (e) {
      debugLog('news: fetching a page failed:', failureMessage(e));
      if (alive.current) setError(true);
    } finally {
      fetching.current = false;
    }
  }, []);

  React.useEffect(() => {
    alive.current = true;
    setLoading(true);
    setError(false);
    void fetchPage().then(() => alive.current && setLoading(false));
    return () => {
      alive.current = false;
    };
  }, [fetchPage]);

  // A further page is being fetched from the first end reached until the
  // hold after its answer has passed; meanwhile no other page is fetched.
  // The end reached again during the hold (the new articles did not fill the
  // list) fetches the next page when the hold ends, the spinner staying on.
  const fetchingMore = React.useRef(false);
  const endReachedInHold = React.useRef(false);
  const hold = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  React.useEffect(
    () => () => {
      if (hold.current !== null) clearTimeout(hold.current);
    },
    [],
  );

  const fetchMore = () => {
    fetchingMore.current = true;
    endReachedInHold.current = false;
    setLoadingMore(true);
    void fetchPage().then(() => {
      if (!alive.current) return;
      hold.current = setTimeout(() => {
        hold.current = null;
        if (!alive.current) return;
        if (endReachedInHold.current && next.current !== null && !fetching.current) {
          fetchMore();
          return;
        }
        fetchingMore.current = false;
        endReachedInHold.current = false;
        setLoadingMore(false);
      }, MORE_SPINNER_HOLD_MS);
    });
  };

  const onEndReached = () => {
    if (next.current === null) return;
    if (fetchingMore.current) {
      // Reached during the hold: for the articles just added. During the
      // fetch itself it was for the earlier ones, which the new page follows.
      if (hold.current !== null) endReachedInHold.current = true;
      return;
    }
    if (fetching.current) return;
    fetchMore();
  };

  // Every image-less article takes its turn of the placeholders when first
  // drawn, before the check that may leave it out.
  const pictureOf = (article: NewsArticle): string => {
    if (article.image !== '') return article.image;
    let picture = placeholders.current.get(article);
    if (picture === undefined) {
      picture = nextPlaceholder();
      placeholders.current.set(article, picture);
    }
    return picture;
  };

  const renderItem = ({ item }: { item: NewsArticle }) => {
    const picture = pictureOf(item);
    return isShown(item.link, picture) ? <NewsCard article={item} picture={picture} onPress={openArticle} /> : null;
  };

  return (
    <View style={styles.screen} ref={screen} testID="news-tab">
      {error ? (
        <NewsErrorPage message={texts.errorText.NETWORK_ERROR} onRetry={() => void fetchPage()} />
      ) : (
        <FlatList
          data={items ?? []}
          keyExtractor={(item, index) => (item.link !== '' ? item.link : `article-${index}`)}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.01}
          contentContainerStyle={styles.list}
          ListFooterComponent={
            loadingMore ? (
              <ActivityIndicator size="large" color={colors.theme} style={styles.more} testID="news-more" />
            ) : undefined
          }
          testID="news-list"
        />
      )}
      {loading ? <Blur viewRef={screen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBackground },
  list: { paddingVertical: 5 },
  more: { marginVertical: 15 },
});
