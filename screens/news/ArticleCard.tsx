/*
 * Draws one story as a pressable row and hands the whole article back when pressed, leaving the
 * choice of what to open to the list. The memo compares `article` and `onPress` by identity, so a
 * row skips a render only when both are the same as before.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { recordOf, textOf } from '@/core/answers';
import type { ArticleRecord } from '@/core/types';
import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';

import { shortDate } from './dates';
import { RSS_ICON } from './feedIcon';

interface ArticleCardProps {
  article: ArticleRecord;
  onPress: (article: ArticleRecord) => void;
}

/** One story of a feed: its picture (or the RSS icon), title and date. */
export const ArticleCard = memo(function ArticleCard({ article, onPress }: ArticleCardProps) {
  // An article may come without `feature_image`; no address is found then and the card falls back
  // to the RSS icon.
  const picture = textOf(recordOf(article.feature_image).url);
  const title = textOf(article.title);
  // Title and date share this size, so they stay equal whatever the fit gives.
  const size = fontSizeToFit(13);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title, shortDate(article.created_at))}
      onPress={() => onPress(article)}
      style={styles.card}
      testID="article-card"
    >
      <Image
        source={picture ? { uri: picture } : RSS_ICON}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <View style={styles.divider} />
      <AppText style={[styles.title, { fontSize: size }]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </AppText>
      <View style={styles.divider} />
      <AppText style={[styles.date, { fontSize: size }]}>{shortDate(article.created_at)}</AppText>
    </Pressable>
  );
});

/**
 * The minimum height of 56 is the 40 of the picture plus 8 of padding above and below. The title
 * takes the width the others leave, so a long one is cut after two lines instead of pushing the
 * date out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eeeeee',
    borderRadius: 4,
    padding: 8,
    marginBottom: 8,
    minHeight: 56,
  },
  picture: { width: 40, height: 40 },
  divider: { width: 2, alignSelf: 'stretch', backgroundColor: '#fff', marginHorizontal: 8 },
  title: { flex: 1, fontWeight: 'bold', color: '#000' },
  date: { fontWeight: 'bold', color: '#000' },
});
