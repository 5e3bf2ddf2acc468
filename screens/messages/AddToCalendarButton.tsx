/*
 * Draws one small button that hands a calendar entry to the platform and reports the result in an
 * alert. A press sets `busy`, waits for `addToCalendar`, turns the outcome into a text through
 * `tellOutcome` and frees the button again. A thrown error takes another path: it is logged and
 * shown as a failure.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { addToCalendar, type CalendarEntry, type CalendarOutcome } from '@/platform/calendar';
import { showAlert } from '@/ui/alerts';
import { AppText } from '@/ui/AppText';
import { pressSlop } from '@/ui/pressArea';

import { controlStyles } from './controlStyles';
import {
  ADD_TO_CALENDAR,
  CALENDAR_ADDED,
  CALENDAR_FAILED,
  CALENDAR_REFUSED,
  CALENDAR_REFUSED_TITLE,
  CALENDAR_UPDATED,
  NO_CALENDAR,
} from './texts';

function tellOutcome(outcome: CalendarOutcome): void {
  switch (outcome) {
    case 'added':
      return showAlert(undefined, CALENDAR_ADDED);
    case 'updated':
      return showAlert(undefined, CALENDAR_UPDATED);
    case 'refused':
      return showAlert(CALENDAR_REFUSED_TITLE, CALENDAR_REFUSED);
    case 'noCalendar':
      return showAlert(undefined, NO_CALENDAR);
    case 'downloaded':
      // The browser's own download shows it.
      return undefined;
  }
}

interface AddToCalendarButtonProps {
  entry: CalendarEntry;
}

/** Puts the event into the member's calendar; pressing it again updates the copy added before. */
export function AddToCalendarButton({ entry }: AddToCalendarButtonProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as by the initial value: when React cleans up an effect and runs it anew,
    // as strict mode does in development, the ref would otherwise stay false and the button would
    // stay busy.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function addEventToCalendar() {
    // A second press while the first is under way would add a second copy.
    setBusy(true);
    try {
      tellOutcome(await addToCalendar(entry));
    } catch (error) {
      console.error(error);
      showAlert(undefined, CALENDAR_FAILED);
    } finally {
      // The card can be gone before the calendar answers, and then there is no button left to
      // free. The alert above doesn't depend on the card and shows either way.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${ADD_TO_CALENDAR} ${entry.title}`.trim()}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void addEventToCalendar()}
        style={controlStyles.control}
        {...pressSlop(8)}
      >
        <AppText size={10} style={controlStyles.controlText}>
          {ADD_TO_CALENDAR}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 6 },
});
