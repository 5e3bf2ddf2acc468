/*
 * Shows the member's home scene: the featured article, the tiles with their badges and the bar of
 * links. The first show reads the session and the stored unread count, then requests the article
 * and the events side by side and, after a delay, the messages. Answers reach the state only while
 * the instance is open and its member signed in. The unread count comes to the badge both straight
 * from an answer and through a watcher on the stored value. Refs hold what the later callbacks
 * need and what must be released at the end.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { openScene } from '@/navigation/router';
import type { SceneKey } from '@/navigation/scenes';
import { listOf, numberOf, recordOf, textOf } from '@/core/answers';
import { LocalStore, StoreKeys, writeInBackground } from '@/core/LocalStore';
import { MenuData } from '@/screens/dashboard/MenuData';
import { readSession, watchSignOut, type Session } from '@/core/session';
import { storeEvents } from '@/core/storedEvents';
import { readUnreadCount, storeUnreadCount, unreadCountOf } from '@/core/unreadCount';
import type { ArticleRecord, LocalRecord, ServiceAnswer } from '@/core/types';
import { openAddress } from '@/platform/linking';
import { requestEvents } from '@/screens/messages/eventsApi';
import { requestMessages } from '@/screens/messages/messagesApi';
import { showAlert } from '@/ui/alerts';
import { Screen } from '@/ui/Screen';
import { callService, useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { BottomBar } from './BottomBar';
import { COUNT_DELAY_MS } from './countDelay';
import { requestFeaturedArticle } from './dashboardApi';
import { FeaturedBlock } from './FeaturedBlock';
import { linkAddress, SOCIAL_LINKS, type SocialKind } from './socialLinks';
import { TileCell } from './TileCell';
import { TopBar } from './TopBar';

/** A count in an answer as the whole number the badge shows; anything else is no count. */
export function wholeNumber(value: unknown): number | undefined {
  // The fraction is cut towards zero, not rounded: 3.7 gives 3.
  const number = numberOf(value);
  return number === undefined ? undefined : Math.trunc(number);
}

async function readStored(key: typeof StoreKeys.deviceToken): Promise<string | null> {
  try {
    return await LocalStore.read(key);
  } catch (error) {
    // A failed read ends as null, which getMessages treats like a phone that has no push token.
    console.error(`Could not read ${key}`, error);
    return null;
  }
}

/** The stored count, when it is this member's: the previous member's shows nothing until the service answers. */
async function ownCount(memberId: number | undefined): Promise<string | null> {
  try {
    // firstShow awaits this before it sends any request, so a storage failure must not throw here;
    // it becomes null and the screen goes on loading.
    return await readUnreadCount(memberId);
  } catch (error) {
    console.error('Could not read messageCount', error);
    return null;
  }
}

export function DashboardScreen() {
  const { isAlive: isOpen } = useSceneTask();
  // An instance from before a sign-out can stay on the stack under the sign-in scene.
  const signedOut = useRef(false);
  // The flag is a ref, so a callback created before the sign-out still reads its present value; a
  // state variable would be frozen in that callback's closure.
  const isAlive = useCallback(() => isOpen() && !signedOut.current, [isOpen]);
  const [local, setLocal] = useState<LocalRecord | ''>('');
  // Both 0 and undefined draw no badge, since badgeOf accepts only positive numbers.
  const [messageCount, setMessageCount] = useState<number | undefined>(0);
  const [eventBadge, setEventBadge] = useState(0);
  const [featuredArticle, setFeaturedArticle] = useState<ArticleRecord | ''>('');
  const [featureImage, setFeatureImage] = useState('');
  // The timer, the foreground handler and the watcher read these long after firstShow has
  // returned, and a change to them needs no new render, hence refs and not state.
  const token = useRef('');
  const userId = useRef<number | undefined>(undefined);
  const countTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const appState = useRef<NativeEventSubscription | null>(null);
  const stopFollowingCount = useRef<(() => void) | null>(null);

  // The count timer, the foreground subscription and the stored count's watcher belong to this
  // instance and its session: they end when it closes or the member signs out.
  useEffect(() => {
    // Runs at sign-out and again at unmount. Each handle is cleared once released, so the second
    // run finds nothing left to stop.
    function stopBackgroundWork() {
      if (countTimer.current) clearTimeout(countTimer.current);
      countTimer.current = null;
      appState.current?.remove();
      appState.current = null;
      stopFollowingCount.current?.();
      stopFollowingCount.current = null;
    }
    const stopWatching = watchSignOut(() => {
      // Clearing the timer cannot call back a request already under way; this flag makes isAlive
      // false, so its answer is dropped.
      signedOut.current = true;
      stopBackgroundWork();
    });
    return () => {
      stopWatching();
      stopBackgroundWork();
    };
  }, []);

  // Every await here can outlast the instance, so isAlive is asked again after each one. A timer,
  // watcher or subscription created after the cleanup has run would have nobody left to release
  // it.
  async function firstShow() {
    const session = await readSession();
    if (!session || !isAlive()) return;
    const storedCount = await ownCount(session.userId);
    if (!isAlive()) return;
    // The refs are filled before the watcher and the timer are set up, because both read them when
    // they fire.
    token.current = session.token;
    userId.current = session.userId;
    setMessageCount(unreadCountOf(storedCount));
    setLocal(session.data.local ?? '');
    // The badge follows every later write of the count: the inbox's, a push's, this screen's own.
    // Another member's count (the owner is written before the count) shows none.
    stopFollowingCount.current = LocalStore.watch(StoreKeys.messageCount, () => {
      void ownCount(userId.current).then((stored) => {
        // The read is asynchronous and may end after the watcher was stopped, so the instance is
        // checked once more.
        if (isAlive()) setMessageCount(unreadCountOf(stored));
      });
    });
    // Not awaited, so a slow article does not hold back the events or the start of the count
    // timer.
    void getFeaturedArticle(session);
    countTimer.current = setTimeout(() => {
      console.log('Done some tasks for about 3 seconds');
      void getMessages();
    }, COUNT_DELAY_MS);
    await getEvents(session);
    if (!isAlive()) return;
    // Subscribed only after the events call has finished; until then a return to the foreground
    // asks for no count and the timer alone does.
    appState.current = AppState.addEventListener('change', handleAppStateChange);
  }

  async function getFeaturedArticle(session: Session) {
    await callService(() => requestFeaturedArticle(session.localId, session.token), {
      isAlive,
      onSuccess: (answer: ServiceAnswer) => {
        const first = listOf<ArticleRecord>(answer.articles)[0];
        if (!first) return;
        // Stored before the picture is checked, so an article without a picture is still kept on
        // the device although the block on this screen stays unfilled.
        writeInBackground(StoreKeys.featuredArticle, JSON.stringify(first));
        const picture = textOf(recordOf(first.feature_image).url);
        if (picture === '') {
          console.error('The featured article has no feature_image');
          return;
        }
        // Title and picture are set together, after the check, so the block does not show a title
        // without its picture.
        setFeaturedArticle(first);
        setFeatureImage(picture);
      },
    });
  }

  async function getEvents(session: Session) {
    await callService(() => requestEvents(session), {
      isAlive,
      onSuccess: (answer: ServiceAnswer) => {
        storeEvents(listOf(answer.events), session.userId);
        // The badge takes the answer's own count, not the length of the list; without a usable
        // number it falls to 0 and disappears.
        setEventBadge(wholeNumber(answer.count) ?? 0);
      },
    });
  }

  async function getMessages() {
    // Read anew on each call, so a push token stored after the screen opened is found by the next
    // one.
    const deviceId = await readStored(StoreKeys.deviceToken);
    // Without a push token the service has no inbox for this phone.
    if (!deviceId || !isAlive()) return;
    await callService(() => requestMessages(deviceId, token.current), {
      isAlive,
      onSuccess: (answer: ServiceAnswer) => {
        const count = wholeNumber(answer.count);
        // An unusable count leaves both the badge and the stored value as they were; treating it
        // as 0 would wipe a correct badge.
        if (count === undefined) {
          console.error('The messages answer has no count');
          return;
        }
        // The badge is set before the write, so a failed write costs only the stored copy.
        setMessageCount(count);
        storeUnreadCount(String(count), userId.current).catch((error) => console.error('Could not store messageCount', error));
      },
    });
  }

  function handleAppStateChange(state: AppStateStatus) {
    if (state === 'active') void getMessages();
  }

  function handleMenuClick(component: SceneKey) {
    openScene(component);
  }

  function socialMediaLinks(kind: SocialKind) {
    const { field, missing } = SOCIAL_LINKS[kind];
    // linkAddress trims the text and adds a scheme where none is given, so an empty result means
    // the field held nothing to open.
    const address = linkAddress(textOf(recordOf(local)[field]));
    if (address === '') showAlert(undefined, missing);
    else void openAddress(address);
  }

  function openFeaturedArticle() {
    openScene('featuredArticle', { article: featuredArticle, backRoute: 'dashboard' });
  }

  useFirstShow(() => {
    void firstShow();
  });

  const title = featuredArticle === '' ? '' : textOf(featuredArticle.title);
  return (
    <Screen style={styles.page}>
      <TopBar />
      <View style={styles.body}>
        {/* Twelve tiles: a plain grid, no list virtualisation to load before the first screen. */}
        <ScrollView contentContainerStyle={styles.content}>
          <FeaturedBlock title={title} image={featureImage} onPress={openFeaturedArticle} />
          {TILE_ROWS.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((tile) => (
                <TileCell key={tile.name} tile={tile} messageCount={messageCount} eventBadge={eventBadge} onPress={handleMenuClick} />
              ))}
            </View>
          ))}
        </ScrollView>
        <BottomBar onPress={socialMediaLinks} />
      </View>
    </Screen>
  );
}

const COLUMNS = 3;
/**
 * Cuts the flat list into rows of three: twelve tiles give 12 / 3 = 4 rows, and row 1 is slice(3,
 * 6). Rounding up keeps a short last row, so a thirteenth tile would stand alone in a fifth row.
 */
const TILE_ROWS = Array.from({ length: Math.ceil(MenuData.modules.length / COLUMNS) }, (_, row) =>
  MenuData.modules.slice(row * COLUMNS, (row + 1) * COLUMNS),
);

const styles = StyleSheet.create({
  page: { backgroundColor: '#937E66' },
  body: { flex: 1 },
  content: { minHeight: 1000, paddingBottom: 40 },
  row: { flexDirection: 'row' },
});
