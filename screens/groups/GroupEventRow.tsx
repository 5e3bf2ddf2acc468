import { StyleSheet, View } from 'react-native';

import { textOf } from '@/core/answers';
import type { GroupRecord } from '@/core/types';
import { AddToCalendarButton } from '@/screens/messages/AddToCalendarButton';
import { calendarEntryOf } from '@/screens/messages/calendarEntry';

import { RssRow } from './RssRow';
import type { GroupContentRecord } from './types';

/** A group's event as the member's calendar takes it; the service names its start `starts_at`. */
export function groupEventEntry(event: GroupContentRecord, group: GroupRecord | undefined) {
  return calendarEntryOf({
    kind: 'group-event',
    id: event.id,
    localId: group?.local_id,
    title: event.title,
    location: event.location,
    description: event.description,
    start: event.event_start ?? event.starts_at,
    end: event.has_event_end === true ? event.event_end : undefined,
  });
}

/** The read-only row of a group's event, and under it the way into the member's calendar. */
export function GroupEventRow({ event, group }: { event: GroupContentRecord; group: GroupRecord | undefined }) {
  const entry = groupEventEntry(event, group);
  return (
    <View>
      <RssRow title={textOf(event.title)} />
      {entry ? (
        <View style={styles.control}>
          <AddToCalendarButton entry={entry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Lined up with the row's content, and closed by the same line as the row.
  control: { paddingHorizontal: 10, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
});
