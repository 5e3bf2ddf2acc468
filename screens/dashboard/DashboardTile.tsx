import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { SceneKey } from '@/navigation/scenes';
import { AppText } from '@/ui/AppText';

interface DashboardTileProps {
  image: ImageSourcePropType;
  onClick: () => void;
  /** The tile's scene key: only `messages` and `events` carry a badge. */
  itemName: SceneKey;
  messageCount?: number;
  eventBadge?: number;
  /** The label under the picture; "\n" breaks the line. */
  name: string;
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The number the tile's badge shows, or null when it shows none. */
export function badgeOf(itemName: SceneKey, messageCount: unknown, eventBadge: unknown): number | null {
  if (itemName === 'messages' && positive(messageCount)) return messageCount;
  if (itemName === 'events' && positive(eventBadge)) return eventBadge;
  return null;
}

const BADGE_MEANING: Partial<Record<SceneKey, string>> = { messages: 'unread', events: 'upcoming' };

/** What the tile says to assistive technology: its label on one line, then what its badge counts. */
export function tileName(name: string, itemName: SceneKey, badge: number | null): string {
  const label = name.replace(/\s*\n\s*/g, ' ');
  return badge === null ? label : `${label}, ${badge} ${BADGE_MEANING[itemName] ?? ''}`.trim();
}

/** One pressable: the picture, its badge and the label under it open the tile's scene alike. */
export function DashboardTile({ image, onClick, itemName, messageCount, eventBadge, name }: DashboardTileProps) {
  const badge = badgeOf(itemName, messageCount, eventBadge);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileName(name, itemName, badge)}
      onPress={onClick}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.box}>
        <Image source={image} style={[styles.image, badge !== null && styles.shifted]} resizeMode="contain" aria-hidden />
        {badge !== null ? (
          <View style={styles.badge} testID={`${itemName}-badge`}>
            <AppText size={11} style={styles.badgeText}>
              {String(badge)}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText size={10} style={styles.label}>
        {name}
      </AppText>
    </Pressable>
  );
}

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
  label: { color: '#fff', fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
});
