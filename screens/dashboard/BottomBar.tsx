/*
 * Lays three icon buttons across the bottom edge and hands the kind of the pressed one to the
 * caller, which looks up the address or tells the member that there is none.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { FontAwesome } from '@/ui/FontAwesome';
import { pressSlop } from '@/ui/pressArea';

import type { SocialKind } from './socialLinks';

const ICONS: readonly { kind: SocialKind; glyph: 'globe' | 'facebook' | 'twitter'; label: string }[] = [
  { kind: 'website', glyph: 'globe', label: 'Website' },
  { kind: 'facebook', glyph: 'facebook', label: 'Facebook' },
  { kind: 'twitter', glyph: 'twitter', label: 'Twitter' },
];

/** The local's website and social pages, fixed over the bottom of the grid. */
export function BottomBar({ onPress }: { onPress: (kind: SocialKind) => void }) {
  return (
    <View style={styles.bar}>
      {ICONS.map((icon) => (
        <Pressable
          key={icon.kind}
          accessibilityRole="button"
          accessibilityLabel={icon.label}
          onPress={() => onPress(icon.kind)}
          {...pressSlop(15)}
        >
          <FontAwesome name={icon.glyph} size={25} color="#fff" aria-hidden />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The height of 40 equals the paddingBottom of the dashboard's scroll content. The bar lies over
 * that content, so without equal padding it would cover the end of the last row; change the two
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    backgroundColor: AppConfig.headerColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
