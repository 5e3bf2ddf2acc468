import { StyleSheet, View } from 'react-native';

import type { SceneKey } from '@/app/scenes';
import type { ModuleTile } from '@/core/MenuData';
import { AppText } from '@/ui/AppText';
import { DashboardTile } from '@/ui/DashboardTile';

interface TileCellProps {
  tile: ModuleTile;
  messageCount: number | undefined;
  eventBadge: number;
  onPress: (component: SceneKey) => void;
}

/** One cell of the grid: the tile and its label under it. */
export function TileCell({ tile, messageCount, eventBadge, onPress }: TileCellProps) {
  return (
    <View style={styles.cell}>
      <DashboardTile
        image={tile.image}
        itemName={tile.component}
        messageCount={messageCount}
        eventBadge={eventBadge}
        label={tile.name.replace(/\n/g, ' ')}
        onClick={() => onPress(tile.component)}
      />
      <AppText size={10} style={styles.label}>
        {tile.name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 / 3, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  label: { color: '#fff', fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
});
