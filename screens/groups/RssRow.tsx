/*
 * Draws the row shared by the group's source and content lists. The title and description are
 * shown as text and also joined into one accessible name, while the picture is hidden from screen
 * readers.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';

/**
 * The path must be a literal, because the bundler resolves images when it builds the app.
 */
const RSS_PICTURE = require('./images/rss.png');

interface RssRowProps {
  title: string;
  /**
   * When it is missing or empty no second text is drawn, so no gap is left under the title.
   */
  description?: string;
  /** Rows without one still give touch feedback. */
  onPress?: () => void;
}

/** A row of a group's lists: the RSS picture, the title in bold, the description beneath. */
export function RssRow({ title, description, onPress }: RssRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title, description)}
      onPress={onPress ?? (() => undefined)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={RSS_PICTURE} style={styles.picture} resizeMode="contain" aria-hidden />
      <View style={styles.texts}>
        <AppText size={14} style={styles.title} numberOfLines={3}>
          {title}
        </AppText>
        {description ? (
          <AppText size={12} style={styles.description}>
            {description}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width that the picture leaves: in a row 360 wide that is 360 - 24 of padding -
 * 40 of picture - 12 of margin = 284, and longer text wraps inside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  picture: { width: 40, height: 40 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', color: '#000' },
  description: { color: '#444', marginTop: 4 },
  pressed: { backgroundColor: '#f0f0f0' },
});
