/*
 * Draws one news article as a pressable card and hands its link to the caller when pressed. The
 * byline is worked out from the article while drawing; the picture comes in ready chosen, because
 * NewsTab deals out the placeholders. The card keeps no state, so it changes only with its props.
 */
import * as React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../core/theme';
import { RalewayBoldText, RalewayThinText } from '../ui/RalewayText';
import { decorative } from '../ui/decorative';
import { formatNewsDate, sourceOf, type NewsArticle } from './newsArticles';

export interface NewsCardProps {
  article: NewsArticle;
  /** The article's own picture or its placeholder. */
  picture: string;
  /**
   * Pass the same function on each render, as NewsTab does with its module-level `openArticle`; a
   * new one each time would defeat `React.memo`.
   */
  onPress: (link: string) => void;
}

/** One article: picture, headline, and the source's host with the date. */
export const NewsCard = React.memo(function NewsCard({ article, picture, onPress }: NewsCardProps) {
  // An empty date drops the separator too, leaving the host alone in the byline.
  const date = formatNewsDate(article.created_on);
  const source = sourceOf(article.link);
  return (
    <Pressable
      // named by its headline and byline, as they read
      accessibilityRole="link"
      onPress={() => onPress(article.link)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="news-card"
    >
      <Image
        source={{ uri: picture }}
        style={styles.picture}
        resizeMode="cover"
        testID="news-picture"
        {...decorative}
      />
      <View style={styles.words}>
        <RalewayBoldText style={styles.title}>{article.title}</RalewayBoldText>
        <RalewayThinText style={styles.byline}>{date ? `${source} · ${date}` : source}</RalewayThinText>
      </View>
    </Pressable>
  );
});

/**
 * The card does not clip its children, so the picture repeats the radius of 10 on its top corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 10,
    marginHorizontal: 5,
    marginVertical: 5,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 150, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  words: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: fontSizes.body, textAlign: 'left', color: colors.ink },
  byline: { fontSize: fontSizes.tiny, marginTop: 6, color: colors.ink },
});
