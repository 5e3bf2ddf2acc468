/*
 * Draws one group as a card with two separate press areas: the body opens the group, the button
 * joins or leaves it. Membership is read from the record on each render and nothing is stored
 * here, so the button changes only when the parent passes in a changed record.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { textOf } from '@/core/answers';
import type { GroupRecord } from '@/core/types';
import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';
import { pressSlop } from '@/ui/pressArea';

import { isMember } from './membership';
import { JOIN, LEAVE } from './texts';

interface GroupCardProps {
  group: GroupRecord;
  onPress: (group: GroupRecord) => void;
  onJoin: (group: GroupRecord) => void;
  onLeave: (group: GroupRecord) => void;
}

/** A group with its JOIN or LEAVE button; the rest of the card opens the group. */
export function GroupCard({ group, onPress, onJoin, onLeave }: GroupCardProps) {
  const name = textOf(group.name);
  // This one value picks both the caption and the handler, so the button cannot say one thing and
  // do the other.
  const member = isMember(group);
  const caption = member ? LEAVE : JOIN;
  // The two press areas are siblings, not nested, so a press on the button does not open the group
  // as well. The button's accessibility label adds the group's name to the caption, which tells
  // apart the otherwise equal buttons of several cards.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(name, textOf(group.description))}
        onPress={() => onPress(group)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <AppText size={15} style={styles.name} numberOfLines={3}>
          {name.toUpperCase()}
        </AppText>
        <AppText size={13} style={styles.description}>
          {textOf(group.description)}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${caption} ${name}`}
        onPress={() => (member ? onLeave(group) : onJoin(group))}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        {...pressSlop(10)}
      >
        <AppText size={11} style={styles.caption}>
          {caption}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The body's flex takes the width the button leaves, and flex-start keeps the button at the top of
 * a tall card instead of stretching it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#ececec',
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
  },
  body: { flex: 1, padding: 14 },
  name: { fontWeight: 'bold', color: '#000', marginRight: 8 },
  description: { color: '#333', marginTop: 6 },
  button: {
    backgroundColor: AppConfig.headerColor,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 12,
    marginRight: 12,
  },
  caption: { color: '#000', fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
