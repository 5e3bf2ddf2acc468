/*
 * Shows one article handed over in the scene's parameters, without a request of its own. Title and
 * HTML both derive from the kept article; when that is the empty string, the header is blank, the
 * heading is left out and the renderer gets empty HTML.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { isRecord, textOf } from '@/core/answers';
import type { ArticleRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { HtmlContent } from '@/ui/HtmlContent';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

/** One article: its title and its own text. The dashboard passes "" when it had none. */
export function FeaturedArticleScreen() {
  const params = useSceneParams('featuredArticle');
  // The initialiser runs on the first render only, so the screen keeps the article it was opened
  // with even if the parameters change. Anything that is not a record becomes the empty string.
  const [featuredArticle] = useState<ArticleRecord | ''>(() => (isRecord(params.article) ? params.article : ''));
  const title = featuredArticle ? textOf(featuredArticle.title) : '';
  const html = featuredArticle ? textOf(featuredArticle.description) : '';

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
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 10 },
  heading: { fontWeight: 'bold', color: '#000', marginBottom: 10 },
});
