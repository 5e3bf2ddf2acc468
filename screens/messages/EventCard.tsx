/*
 * Turns one event record into a card and offers two actions on it: replying and adding it to a
 * calendar. `replyOf` reduces the record's raw status to a known reply or null, and the card marks
 * the matching choice. The card keeps no state: a press goes to `onReply` with the event and the
 * chosen status, and the mark moves only when the parent renders a changed record. The calendar
 * button is independent of the replies and can show without `onReply`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '@/core/answers';
import { AppText } from '@/ui/AppText';
import { pressSlop } from '@/ui/pressArea';

import { AddToCalendarButton } from './AddToCalendarButton';
import { localEventEntry } from './calendarEntry';
import { controlStyles } from './controlStyles';
import { formatUtc } from './dates';
import { REPLY_STATUSES, type EventRecord, type ReplyStatus } from './types';

/** The reply controls, in display order; the labels are shown exactly as written. */
export const REPLY_CHOICES: readonly { label: string; status: ReplyStatus }[] = [
  { label: 'Going', status: 'going' },
  { label: 'Interested  ', status: 'interested' },
  { label: 'Not Interested', status: 'not_interested' },
  { label: 'Cannot Go', status: 'cannot_go' },
];

/** The member's current reply, or null for none (any other value counts as none). */
export function replyOf(event: EventRecord): ReplyStatus | null {
  const status = event.status;
  // Returning the entry found in the list gives a typed reply without a cast: 'going' yields
  // 'going', while null or 'maybe' matches nothing and yields null.
  return REPLY_STATUSES.find((known) => known === status) ?? null;
}

interface EventCardProps {
  event: EventRecord;
  /** Without it the card shows no reply controls. */
  onReply?: (event: EventRecord, status: ReplyStatus) => void;
}

/** One event: the UTC date box, title, description, place and times, and the reply row. */
export function EventCard({ event, onReply }: EventCardProps) {
  // An empty text drops the whole location line below, its label included.
  const location = textOf(event.location);
  const current = replyOf(event);
  // Without an entry the card ends after the replies, as there is nothing to hand to the calendar.
  const calendarEntry = localEventEntry(event);
  return (
    <View style={styles.card} testID="event-card">
      <View style={styles.top}>
        <View style={styles.dateBox}>
          <AppText size={12} style={styles.month}>
            {formatUtc(event.event_start, 'MMM')}
          </AppText>
          <AppText size={18} style={styles.day}>
            {formatUtc(event.event_start, 'DD')}
          </AppText>
        </View>
        <View style={styles.heading}>
          <AppText size={14} style={styles.title}>
            {textOf(event.title)}
          </AppText>
          <AppText size={12} style={styles.description}>
            {textOf(event.description)}
          </AppText>
        </View>
      </View>
      <View style={styles.details}>
        {location !== '' ? (
          <AppText numberOfLines={2} ellipsizeMode="tail" size={12} style={styles.detail}>
            <AppText style={styles.bold}>Location:</AppText>
            {` ${location}`}
          </AppText>
        ) : null}
        <AppText size={12} style={styles.detail}>
          <AppText style={styles.bold}>Starts:</AppText>
          {` ${formatUtc(event.event_start, 'LLL')}`}
        </AppText>
        {event.has_event_end === true ? (
          <AppText size={12} style={styles.detail}>
            <AppText style={styles.bold}>End:</AppText>
            {` ${formatUtc(event.event_end, 'LLL')}`}
          </AppText>
        ) : null}
      </View>
      {onReply ? (
        <View style={styles.replies}>
          {REPLY_CHOICES.map((choice) => {
            // The reply already held is highlighted and disabled, so it can't be sent again, while
            // the others stay open for a change of mind. With the status 'interested' this is
            // false, true, false, false in display order; with null it is false for each choice.
            // The spoken label is trimmed because 'Interested  ' carries trailing spaces that are
            // only meant to be drawn.
            const chosen = choice.status === current;
            return (
              <Pressable
                key={choice.status}
                accessibilityRole="button"
                accessibilityLabel={choice.label.trim()}
                accessibilityState={{ disabled: chosen, selected: chosen }}
                disabled={chosen}
                onPress={() => onReply(event, choice.status)}
                style={[controlStyles.control, chosen && controlStyles.controlChosen]}
                {...pressSlop(8)}
              >
                <AppText size={10} style={[controlStyles.controlText, chosen && controlStyles.controlTextChosen]}>
                  {choice.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {calendarEntry ? <AddToCalendarButton entry={calendarEntry} /> : null}
    </View>
  );
}

/**
 * The left margin of `details` (66) is the date box's width (54) plus the heading's margin (12),
 * which lines the place and times up under the title. Change the three together.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 12, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#bbb' },
  top: { flexDirection: 'row' },
  dateBox: { width: 54, paddingVertical: 6, backgroundColor: '#444', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  month: { color: '#fff' },
  day: { color: '#fff', fontWeight: 'bold' },
  heading: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', color: '#111' },
  description: { color: '#333', marginTop: 2 },
  details: { marginTop: 8, marginLeft: 66 },
  detail: { color: '#333', marginTop: 2 },
  bold: { fontWeight: 'bold' },
  replies: { flexDirection: 'row', marginTop: 10, justifyContent: 'space-between' },
});
