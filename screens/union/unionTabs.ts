import type { ComponentProps } from 'react';

import type { FontAwesome } from '@/ui/FontAwesome';
import { openScene } from '@/navigation/router';

type GlyphName = ComponentProps<typeof FontAwesome>['name'];

export type UnionTabKey = 'info' | 'directories' | 'newsfeed' | 'groups' | 'events';

export interface UnionTab {
  key: UnionTabKey;
  label: string;
  glyph: GlyphName;
  /** The bar's background while this tab is the active one. */
  barColor: string;
  /** Touch feedback. */
  pressColor: string;
}

const PRESS = 'rgba(255, 255, 255, 0.16)';

export const UNION_TABS: readonly UnionTab[] = [
  { key: 'info', label: 'Info', glyph: 'info', barColor: '#FAFAFA', pressColor: 'rgba(192,192,192,2.3)' },
  { key: 'directories', label: 'People', glyph: 'user', barColor: '#FAFAFA', pressColor: PRESS },
  { key: 'newsfeed', label: 'News', glyph: 'feed', barColor: '#E64A19', pressColor: PRESS },
  { key: 'groups', label: 'Groups', glyph: 'share-alt', barColor: '#388E3C', pressColor: PRESS },
  { key: 'events', label: 'Events', glyph: 'calendar', barColor: '#B71C1C', pressColor: PRESS },
];

/** Opens the tab's scene, which returns to the hub; "info" is this screen itself. */
export function handleTabClick(key: UnionTabKey): void {
  if (key === 'info') return;
  openScene(key, { backRoute: 'myunion' });
}
