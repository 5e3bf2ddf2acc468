/*
 * Lays out one dashboard tile in a padded cell and turns the tile's click, which carries no
 * argument, into a call of `onPress` with that tile's scene key.
 */
import { StyleSheet, View } from 'react-native';

import type { SceneKey } from '@/navigation/scenes';
import type { ModuleTile } from '@/screens/dashboard/MenuData';
import { DashboardTile } from '@/screens/dashboard/DashboardTile';

interface TileCellProps {
  tile: ModuleTile;
  /**
   * Undefined, like zero, leaves the messages tile without a badge.
   */
  messageCount: number | undefined;
  eventBadge: number;
  onPress: (component: SceneKey) => void;
}

/** One cell of the grid: the tile with its label. */
export function TileCell({ tile, messageCount, eventBadge, onPress }: TileCellProps) {
  return (
    <View style={styles.cell}>
      <DashboardTile
        image={tile.image}
        itemName={tile.component}
        messageCount={messageCount}
        eventBadge={eventBadge}
        name={tile.name}
        onClick={() => onPress(tile.component)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 / 3, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
});
