/*
 * Draws one resource as a pressable card of the union hub. The resource's nature picks the glyph,
 * and the press is left to the caller, so the card itself knows nothing of where it leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/ui/FontAwesome';
import { textOf } from '@/core/answers';
import type { ResourceRecord } from '@/core/types';
import { mediumDate } from '@/screens/documents/dates';
import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';

import { HUB_GLYPHS, hubNature } from './resourceDestination';

interface HubResourceCardProps {
  resource: ResourceRecord;
  onPress: () => void;
}

/** One resource of the hub: the nature's glyph, the title in capitals, the publication date. */
export function HubResourceCard({ resource, onPress }: HubResourceCardProps) {
  // 'Our history' becomes 'OUR HISTORY' both in the visible title and in the accessible label,
  // which goes on with the date after a comma.
  const title = textOf(resource.title).toUpperCase();
  // hubNature reduces the record to a key of the glyph table: a resource with no nature, or with
  // an unfamiliar one such as 'video', gets the folder glyph.
  const glyph = HUB_GLYPHS[hubNature(resource)];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title, mediumDate(resource.created_at))}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.glyph}>
        <FontAwesome name={glyph} size={35} color="#333" testID={`glyph-${glyph}`} />
      </View>
      <View style={styles.texts}>
        <AppText size={13} style={styles.title} numberOfLines={3} ellipsizeMode="tail">
          {title}
        </AppText>
        <AppText size={11} style={styles.date}>
          {mediumDate(resource.created_at)}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ececec',
    borderRadius: 4,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
  glyph: { width: 50, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontWeight: 'bold', color: '#111' },
  date: { color: '#555', marginTop: 4 },
});
