/*
 * Shows the member's news feeds as cards and opens the articles of the one that is pressed. On
 * first show getNewsFeeds reads the session, sends the request through the scene task and puts the
 * answer's feeds into state, from which the list draws its cards. The fixed MY NEWS entry is the
 * list's header and appears only once there are feeds. With no feeds the list shows a notice
 * instead, whose retry runs the same load.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { pushScene } from '@/navigation/router';
import { listOf, textOf } from '@/core/answers';
import type { ServiceAnswer } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';
import { ListNotice } from '@/ui/EmptyNotice';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { feedIcon, MY_NEWS_ICON } from './feedIcon';
import { requestFeeds } from './newsApi';
import { LATEST_NEWS, MY_NEWS_FEED_ID, MY_NEWS_LABEL, MY_NEWS_TITLE } from './texts';
import type { FeedRecord } from './types';

/**
 * A feed with an id is keyed by that id; one whose id gives no text falls back to its position,
 * such as "feed-3" at index 3.
 */
function keyOf(feed: FeedRecord, index: number): string {
  return textOf(feed.id) || `feed-${index}`;
}

export function NewsFeedScreen() {
  const { loading, setLoading, failed, load, sessionUnderLoader } = useSceneTask();
  const [newsdata, setNewsdata] = useState<FeedRecord[]>([]);

  // Serves both the first show and the notice's retry. Without a session it ends before anything
  // is requested.
  async function getNewsFeeds() {
    const session = await sessionUnderLoader();
    if (!session) return;
    // The Loader covers only the reading of the stored record: it goes as soon as the request is on its way.
    const answered = load(
      {
        request: requestFeeds,
        showLoader: false,
        list: true,
        // An answer that lacks feeds is drawn like an empty list, without cards or the fixed
        // entry.
        onSuccess: (answer: ServiceAnswer) => setNewsdata(listOf<FeedRecord>(answer.feeds)),
      },
      session,
    );
    // Comes between starting the load and awaiting it; after the await, the Loader would cover the
    // screen until the service had answered.
    setLoading(false);
    await answered;
  }

  // The id may be a string because a feed without one is opened with ''. The caller uses ?? for
  // that, so an id of 0 is kept.
  function openFeed(title: string, feedId: number | string) {
    pushScene('newsfeeddetails', { title, feedId });
  }

  useFirstShow(() => {
    void getNewsFeeds();
  });

  const textSize = fontSizeToFit(14);
  return (
    <Screen>
      <ScreenHeader title={LATEST_NEWS} back="dashboard" />
      <FlatList
        data={newsdata}
        keyExtractor={keyOf}
        ListHeaderComponent={
          newsdata.length > 0 ? (
            <FeedCard
              icon={MY_NEWS_ICON}
              label={MY_NEWS_LABEL}
              textSize={textSize}
              style={styles.myNews}
              onPress={() => openFeed(MY_NEWS_TITLE, MY_NEWS_FEED_ID)}
            />
          ) : null
        }
        renderItem={({ item }) => (
          <FeedCard
            icon={feedIcon(item.title)}
            label={textOf(item.title)}
            textSize={textSize}
            onPress={() => openFeed(textOf(item.title), item.id ?? '')}
          />
        )}
        ListEmptyComponent={<ListNotice loading={loading} failed={failed} onTryAgain={() => void getNewsFeeds()} />}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}

interface FeedCardProps {
  icon: ReturnType<typeof feedIcon>;
  label: string;
  textSize: number;
  onPress: () => void;
  /**
   * Applied after the card's own style and so wins over it: the fixed entry's bottom margin
   * becomes 18 instead of 8, setting it apart from the feeds.
   */
  style?: object;
}

/**
 * The label is both the visible text and the button's spoken name, so changing one changes the
 * other.
 */
function FeedCard({ icon, label, textSize, onPress, style }: FeedCardProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.card, style]}>
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <View style={styles.cardText}>
        <AppText style={[styles.title, { fontSize: textSize }]}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 10 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#eeeeee', borderRadius: 4, padding: 10, marginBottom: 8 },
  myNews: { marginBottom: 18 },
  icon: { width: 35, height: 35 },
  cardText: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', color: '#000' },
});
