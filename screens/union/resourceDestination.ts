import type { ComponentProps } from 'react';

import type { FontAwesome } from '@/ui/FontAwesome';
import { textOf } from '@/core/answers';
import type { ResourceRecord } from '@/core/types';
import type { ResourceTarget } from '@/screens/documents/resourceKinds';

type GlyphName = ComponentProps<typeof FontAwesome>['name'];
type HubNature = 'document' | 'page' | 'link' | 'category' | 'unknown';

const BACK_ROUTE = 'myunion';

/** A missing nature counts as a category; a nature this app does not know is told apart. */
export function hubNature(record: ResourceRecord): HubNature {
  switch (record.nature) {
    case 'document':
    case 'page':
    case 'link':
    case 'category':
      return record.nature;
    case undefined:
    case null:
    case '':
      return 'category';
    default:
      return 'unknown';
  }
}

export const HUB_GLYPHS: Record<HubNature, GlyphName> = {
  document: 'file-pdf-o',
  page: 'file-o',
  link: 'link',
  category: 'folder-o',
  unknown: 'folder-o',
};

/** The scene a hub card opens, if any; BACK there returns to the hub. */
export function nextPageParams(record: ResourceRecord): ResourceTarget | undefined {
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
    case 'category':
      return { key: 'resourceSubCategories', params: { category: record, backRoute: BACK_ROUTE } };
    default:
      // Content of a kind this app cannot show (a video, say) is still reachable on the web when it has an address.
      return textOf(record.url).trim() === ''
        ? undefined
        : { key: 'websiteView', params: { url: textOf(record.url), backRoute: BACK_ROUTE } };
  }
}
