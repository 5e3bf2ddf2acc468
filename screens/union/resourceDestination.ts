import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';

import { textOf } from '@/core/answers';
import type { ResourceRecord } from '@/core/types';
import type { ResourceTarget } from '@/screens/documents/resourceKinds';

type GlyphName = ComponentProps<typeof FontAwesome>['name'];
type HubNature = 'document' | 'page' | 'link' | 'category';

const BACK_ROUTE = 'myunion';

/** Any nature but the three known ones (also a missing one) counts as a category. */
export function hubNature(record: ResourceRecord): HubNature {
  switch (record.nature) {
    case 'document':
    case 'page':
    case 'link':
      return record.nature;
    default:
      return 'category';
  }
}

export const HUB_GLYPHS: Record<HubNature, GlyphName> = {
  document: 'file-pdf-o',
  page: 'file-o',
  link: 'link',
  category: 'folder-o',
};

/** The scene a hub card opens; BACK there returns to the hub. */
export function nextPageParams(record: ResourceRecord): ResourceTarget {
  switch (hubNature(record)) {
    case 'document':
      return { key: 'documentPanel', params: { document: record, backRoute: BACK_ROUTE } };
    case 'page':
      return {
        key: 'htmlPageView',
        params: { title: textOf(record.title), html: textOf(record.description), backRoute: BACK_ROUTE },
      };
    case 'link':
      return { key: 'websiteView', params: { url: textOf(record.url), backRoute: BACK_ROUTE } };
    default:
      return { key: 'resourceSubCategories', params: { category: record, backRoute: BACK_ROUTE } };
  }
}
