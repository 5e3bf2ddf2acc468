import { Image, Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';

interface FeaturedBlockProps {
  title: string;
  /** The picture's address; empty while no featured article was loaded. */
  image: string;
  onPress: () => void;
}

export function FeaturedBlock({ title, image, onPress }: FeaturedBlockProps) {
  return (
    <View style={styles.block}>
      {/* The picture says nothing to a screen reader; the name tells which article it opens. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel('Featured article', title)}
        onPress={onPress}
        style={styles.picture}
      >
        {image !== '' ? <Image source={{ uri: image }} style={styles.picture} resizeMode="stretch" aria-hidden /> : null}
      </Pressable>
      <AppText numberOfLines={2} ellipsizeMode="tail" size={14} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 310, borderBottomWidth: 1, borderBottomColor: '#fff', marginBottom: 8 },
  picture: { width: '100%', height: 250 },
  title: { fontWeight: 'bold', textAlign: 'center', color: '#fff', paddingHorizontal: 12, marginTop: 8 },
});
