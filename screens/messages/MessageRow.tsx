/*
 * Draws one message as a row with two separate press areas: the text with its sent date hands the
 * item to `onOpen`, and the trash icon hands it to `onDelete`. The row holds no state and sends no
 * request, so what a press does is up to the parent. `isUnread` decides the bold weight here and
 * is exported so that a list can be counted by the same rule.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/ui/FontAwesome';
import { textOf } from '@/core/answers';
import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';
import { pressSlop } from '@/ui/pressArea';

import { formatLocal } from './dates';
import type { MessageRecord } from './types';

interface MessageRowProps {
  item: MessageRecord;
  onOpen: (item: MessageRecord) => void;
  onDelete: (item: MessageRecord) => void;
}

/** Only a message marked `read: false` counts as unread; one whose mark is missing is not. */
export function isUnread(item: MessageRecord): boolean {
  return item.read === false;
}

export function MessageRow({ item, onOpen, onDelete }: MessageRowProps) {
  const text = textOf(item.message);
  // A `created_at` of 2025-03-04T15:07:00 reads "Sent on March 4, 2025 3:07 PM".
  const sent = `Sent on ${formatLocal(item.created_at, 'LLL')}`;
  return (
    <View style={styles.row} testID="message-row">
      <Pressable accessibilityRole="button" accessibilityLabel={rowLabel(text, sent)} onPress={() => onOpen(item)} style={styles.main}>
        <AppText numberOfLines={2} ellipsizeMode="tail" size={14} style={[styles.text, isUnread(item) && styles.unread]}>
          {text}
        </AppText>
        <AppText size={11} style={styles.sent}>
          {sent}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete message"
        onPress={() => onDelete(item)}
        {...pressSlop(16)}
        style={styles.trash}
      >
        <FontAwesome name="trash" size={25} color="#8a8a8a" aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * `unread` follows `text` in the row's style array, so its bold overrides the normal weight;
 * swapped, an unread row would look read.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    backgroundColor: '#fff',
  },
  main: { flex: 1, paddingRight: 12 },
  text: { color: '#222', fontWeight: 'normal' },
  unread: { fontWeight: 'bold' },
  sent: { color: '#767676', marginTop: 4 },
  trash: { padding: 4 },
});
