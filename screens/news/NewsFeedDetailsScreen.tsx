import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { useSceneParams } from '@/navigation/useSceneParams';
import { listOf, numberOf, recordOf, textOf } from '@/core/answers';
import type { Session } from '@/core/session';
import type { ArticleRecord, ServiceAnswer } from '@/core/types';
import { showAlert } from '@/ui/alerts';
import { AppText } from '@/ui/AppText';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { ArticleCard } from './ArticleCard';
import { articleTarget } from './articleTarget';
import { PAGE_LIMIT, requestArticles, type PageRequest } from './newsApi';
import { ShownCell, ShownScrollView } from './shownLayouts';
import { ARTICLE_CANNOT_OPEN, NO_STORIES } from './texts';

/** With this many articles or fewer the list never asks for more. */
const MORE_AFTER = 10;
const FIRST_PAGING: PageRequest = { page: 1, start: 10 };

function keyOf(article: ArticleRecord, index: number): string {
  return textOf(article.id) || `article-${index}`;
}

export function NewsFeedDetailsScreen() {
  const params = useSceneParams('newsfeeddetails');
  const feedId = numberOf(params.feedId) ?? textOf(params.feedId);
  const { loading, setLoading, isAlive, load } = useSceneTask();
  const [newsdata, setNewsdata] = useState<ArticleRecord[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  // Read by the end signal, which may fire again before a render: refs, not state.
  const session = useRef<Session | null>(null);
  const shown = useRef(0);
  /** The last further page asked for (`page`, `start`). */
  const paging = useRef<PageRequest>(FIRST_PAGING);
  const moreInFlight = useRef(false);

  function showArticles(list: ArticleRecord[]) {
    shown.current = list.length;
    setNewsdata(list);
  }

  async function getDetailFeeds() {
    await load({
      loaderFirst: true,
      request: (current) => requestArticles(current, feedId),
      onSuccess: (answer: ServiceAnswer, current) => {
        session.current = current;
        showArticles(listOf<ArticleRecord>(answer.articles));
      },
    });
  }

  // One further page at a time, so pages join the list in the order they were asked for.
  function _handleLoadMore() {
    if (!session.current || moreInFlight.current || shown.current <= MORE_AFTER) return;
    const before = paging.current;
    const next = { page: before.page + 1, start: before.start + PAGE_LIMIT };
    paging.current = next;
    moreInFlight.current = true;
    setLoadingMore(true);
    void _fetchAllArticles(session.current, next, before);
  }

  async function _fetchAllArticles(current: Session, next: PageRequest, before: PageRequest) {
    try {
      const answer = await requestArticles(current, feedId, next);
      if (!isAlive()) return;
      const more = listOf<ArticleRecord>(recordOf(answer).articles);
      if (more.length > 0) {
        shown.current += more.length;
        setNewsdata((list) => [...list, ...more]);
      }
    } catch (failure) {
      if (!isAlive()) return;
      // The page was not received: the next signal asks for it again rather than skipping it.
      paging.current = before;
      console.error(failure);
    } finally {
      moreInFlight.current = false;
      if (isAlive()) {
        setLoading(false);
        setLoadingMore(false);
      }
    }
  }

  function renderNewsFeedInfo(article: ArticleRecord) {
    const target = articleTarget(article);
    if (!target) {
      showAlert(undefined, ARTICLE_CANNOT_OPEN);
      return;
    }
    if (target.key === 'websiteView') openScene('websiteView', target.params);
    // The feed goes along, so the article has an address of its own.
    else openScene('featuredArticle', { ...target.params, feedId });
  }

  useFirstShow(() => {
    void getDetailFeeds();
  });

  return (
    <Screen>
      <ScreenHeader title={textOf(params.title)} uppercase titleLines={1} back="newsfeed" />
      {newsdata.length > 0 ? (
        <FlatList
          testID="articles"
          data={newsdata}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ArticleCard article={item} onPress={renderNewsFeedInfo} />}
          // Keeps the member's place while an article is open above the list.
          CellRendererComponent={ShownCell}
          renderScrollComponent={(props) => <ShownScrollView {...props} />}
          initialNumToRender={10}
          // A short window keeps the mounted cards bounded however far the feed is paged.
          windowSize={3}
          maxToRenderPerBatch={10}
          onEndReachedThreshold={2}
          onEndReached={_handleLoadMore}
          ListFooterComponent={<MoreFooter busy={loadingMore} />}
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      ) : loading ? null : (
        <View style={styles.empty}>
          <AppText size={14} style={styles.emptyText}>
            {NO_STORIES}
          </AppText>
        </View>
      )}
      <Loader isVisible={loading} />
    </Screen>
  );
}

// Always the same height: a footer that came and went would change the content's
// length and so wake the end signal again after every page, even an empty one.
function MoreFooter({ busy }: { busy: boolean }) {
  return <View style={styles.footer}>{busy ? <ActivityIndicator size="large" accessibilityLabel="Loading more stories" /> : null}</View>;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 10 },
  footer: { height: 72, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontWeight: 'bold', color: '#000', textAlign: 'center' },
});
