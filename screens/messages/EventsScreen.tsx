/*
 * Loads the member's events, shows them as cards and sends the replies. The first show runs
 * `getEvents`, which takes the session, keeps its token for later replies and, on success, both
 * stores and shows the list. If the load fails, the list stored for that member stands in. A reply
 * never edits its row: success replaces the whole scene, which then loads anew.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { replaceScene } from '@/navigation/router';
import { useSceneParams } from '@/navigation/useSceneParams';
import { listOf, textOf } from '@/core/answers';
import { readStoredEvents, storeEvents } from '@/core/storedEvents';
import type { ServiceAnswer } from '@/core/types';
import { showAlert } from '@/ui/alerts';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { callService, useFirstShow, useSceneTask } from '@/ui/useSceneTask';
import { ListNotice } from '@/ui/EmptyNotice';
import { OfflineCopyLine } from '@/ui/OfflineCopyLine';

import { EventCard } from './EventCard';
import { requestEventReply, requestEvents } from './eventsApi';
import { NO_EVENTS_LINE, NO_EVENTS_TITLE, REPLY_SAVED } from './texts';
import type { EventRecord, ReplyStatus } from './types';

function keyOf(item: EventRecord, index: number): string {
  // The position serves as key only for a record whose id gives no text; such a row changes its
  // key when the order changes.
  return textOf(item.id) || `row-${index}`;
}

export function EventsScreen() {
  const { loading, failed, isAlive, load, sessionUnderLoader } = useSceneTask();
  const [events, setEvents] = useState<EventRecord[]>([]);
  const [token, setToken] = useState('');
  const [fromCopy, setFromCopy] = useState(false);

  /** After a failed load, the list the dashboard (or this screen) stored for this member, marked as a copy. */
  async function showStoredEvents(memberId: unknown) {
    // A store that can't be read counts as empty, which leaves the could-not-load notice in place.
    const list = await readStoredEvents<EventRecord>(memberId).catch(() => []);
    if (!isAlive() || list.length === 0) return;
    setEvents(list);
    setFromCopy(true);
  }

  const { eventId } = useSceneParams('events');
  const listRef = useRef<FlatList<EventRecord>>(null);

  // An address that names an event (`/event/<id>`) brings it into view once the list is there.
  useEffect(() => {
    const index = eventId === undefined ? -1 : events.findIndex((event) => textOf(event.id) === textOf(eventId));
    // Index 0 is at the top already and -1 means no match, so only later rows scroll. Rows have no
    // fixed height, and one not yet measured makes the scroll fail; the list then jumps to an
    // estimate, for example an average of 120 times index 10, which is 1200.
    if (index > 0) listRef.current?.scrollToIndex({ index, animated: false });
  }, [events, eventId]);

  async function getEvents() {
    const session = await sessionUnderLoader();
    if (!session) return;
    setToken(session.token);
    // The same session goes to the request and names the owner of the stored list, so both belong
    // to one member.
    const outcome = await load(
      {
        request: requestEvents,
        list: true,
        onSuccess: (answer: ServiceAnswer) => {
          const list = listOf<EventRecord>(answer.events);
          storeEvents(list, session.userId);
          setEvents(list);
          setFromCopy(false);
        },
      },
      session,
    );
    if (outcome === 'error' || outcome === 'failure') await showStoredEvents(session.userId);
  }

  async function gotToApi(event: EventRecord, status: ReplyStatus) {
    // `getEvents` sets the token before any events, so it is there by the time a card can be
    // pressed.
    await callService(() => requestEventReply(event, status, token), {
      isAlive,
      onSuccess: () => {
        // A fresh scene loads the list again, so the row shows the new reply.
        replaceScene('events');
        showAlert(undefined, REPLY_SAVED);
      },
    });
  }

  useFirstShow(() => {
    void getEvents();
  });

  return (
    <Screen>
      <ScreenHeader title="UPCOMING EVENTS" back="dashboard" />
      <OfflineCopyLine keptAt={fromCopy ? 'earlier' : null} />
      <FlatList
        ref={listRef}
        data={events}
        onScrollToIndexFailed={(info) => listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false })}
        keyExtractor={keyOf}
        renderItem={({ item }) => <EventCard event={item} onReply={(event, status) => void gotToApi(event, status)} />}
        ListEmptyComponent={
          <ListNotice loading={loading} failed={failed} onTryAgain={() => void getEvents()} title={NO_EVENTS_TITLE} line={NO_EVENTS_LINE} />
        }
        style={styles.list}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
