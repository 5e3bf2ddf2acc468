/*
 * Shows one article, either handed over in the scene parameters or looked up by id in its feed. A
 * handed-over record becomes the initial state and needs no request; otherwise the first show
 * loads the feed's list and stores the match. Title and text are derived from that state on each
 * render, so storing the article fills in both.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { isRecord, listOf, textOf } from '@/core/answers';
import type { ArticleRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { HtmlContent } from '@/ui/HtmlContent';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { requestArticles } from './newsApi';

/**
 * One article: its title and its own text. The dashboard passes "" when it had none; an address
 * (`/article/<feed>/<id>`) names the feed and the article, found again in the feed's list.
 */
export function FeaturedArticleScreen() {
  const params = useSceneParams('featuredArticle');
  // Whatever is not a record, a missing parameter included, becomes "", the one value for "no
  // article".
  const [featuredArticle, setFeaturedArticle] = useState<ArticleRecord | ''>(() => (isRecord(params.article) ? params.article : ''));
  const { loading, load } = useSceneTask();
  const title = featuredArticle ? textOf(featuredArticle.title) : '';
  const html = featuredArticle ? textOf(featuredArticle.description) : '';

  function getArticle(feedId: number | string, articleId: string) {
    void load({
      request: (session) => requestArticles(session, feedId),
      onSuccess: (answer) => {
        // Ids are compared as text, so 9 from the service matches "9" from an address. Without a
        // match the state stays "" and the page stays empty.
        const found = listOf<ArticleRecord>(answer.articles).find((article) => textOf(article.id) === articleId);
        if (found) setFeaturedArticle(found);
      },
    });
  }

  useFirstShow(() => {
    const articleId = textOf(params.articleId);
    // Feed 0 is a real feed, hence the test against undefined instead of truthiness.
    if (!featuredArticle && params.feedId !== undefined && articleId) getArticle(params.feedId, articleId);
  });

  return (
    <Screen>
      <ScreenHeader title={title} titleLines={1} back="close" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {title ? (
          <AppText size={18} style={styles.heading}>
            {title}
          </AppText>
        ) : null}
        <HtmlContent html={html} rendererDefaults />
      </ScrollView>
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 10 },
  heading: { fontWeight: 'bold', color: '#000', marginBottom: 10 },
});
