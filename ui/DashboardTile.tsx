/*
 * Draws a pressable picture with an optional count badge. The badge rule turns the tile's key and
 * the two counts into a number or null, and that one result decides both whether the badge is
 * drawn and whether the picture moves aside for it.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { SceneKey } from '@/app/scenes';

import { AppText } from './AppText';

interface DashboardTileProps {
  image: ImageSourcePropType;
  onClick: () => void;
  /** The tile's scene key: only `messages` and `events` carry a badge. */
  itemName: SceneKey;
  messageCount?: number;
  eventBadge?: number;
  /** Spoken name of the tile. */
  label?: string;
}

/**
 * Takes unknown and narrows it, so a missing count, a numeric string, NaN, Infinity, zero or a
 * negative number all mean no badge.
 */
function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The number the tile's badge shows, or null when it shows none. */
export function badgeOf(itemName: SceneKey, messageCount: unknown, eventBadge: unknown): number | null {
  // Each key looks at its own count: messages with 0 and 5 falls through to null, although
  // eventBadge is 5.
  if (itemName === 'messages' && positive(messageCount)) return messageCount;
  if (itemName === 'events' && positive(eventBadge)) return eventBadge;
  return null;
}

export function DashboardTile({ image, onClick, itemName, messageCount, eventBadge, label }: DashboardTileProps) {
  const badge = badgeOf(itemName, messageCount, eventBadge);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? itemName}
      onPress={onClick}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.box}>
        <Image source={image} style={[styles.image, badge !== null && styles.shifted]} resizeMode="contain" />
        {badge !== null ? (
          <View style={styles.badge} testID={`${itemName}-badge`}>
            <AppText size={11} style={styles.badgeText}>
              {String(badge)}
            </AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * With a badge the picture spans 20 to 110 in the row, and the negative margin starts the badge at
 * 96, overlapping the picture's right edge by 14.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  pressed: { opacity: 0.8 },
  box: { flexDirection: 'row' },
  image: { width: 90, height: 90 },
  shifted: { marginLeft: 20 },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    backgroundColor: '#e02020',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginLeft: -14,
  },
  badgeText: { color: '#fff', fontWeight: 'bold' },
});
