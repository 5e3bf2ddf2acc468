import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { FontAwesome } from '@/ui/FontAwesome';
import { openScene } from '@/navigation/router';
import type { ParamsOf } from '@/navigation/scenes';
import { sameId, textOf } from '@/core/answers';
import type { ResourceRecord } from '@/core/types';

export type ResourceKind = 'link' | 'page' | 'category' | 'document';
/** The two levels below the top: a category's content, a sub-category's content. */
export type ResourceLevel = 'resourceCategories' | 'resourceSubCategories';
type GlyphName = ComponentProps<typeof FontAwesome>['name'];

/**
 * The tests run in this order and the first that holds wins: a link stays a
 * link even when it is marked as a category. Only the categories level tells
 * categories apart (the scene set has no third level); elsewhere anything that
 * is neither a link nor a page is a document.
 */
export function resourceKind(record: ResourceRecord, level: ResourceLevel): ResourceKind {
  if (record.nature === 'link') return 'link';
  if (record.nature === 'page') return 'page';
  if (level === 'resourceCategories' && record.resource_type === 'category') return 'category';
  return 'document';
}

export const KIND_GLYPHS: Record<ResourceKind, GlyphName> = {
  link: 'link',
  page: 'file-o',
  category: 'folder-o',
  document: 'file-pdf-o',
};

const DOCUMENT_PICTURE: ImageSourcePropType = require('./images/document.png');

/** Pictures of the sub-category level, which shows no categories of its own. */
export const KIND_PICTURES: Record<ResourceKind, ImageSourcePropType> = {
  link: require('./images/link.png'),
  page: require('@edition/pictures/document-page.png'),
  category: DOCUMENT_PICTURE,
  document: DOCUMENT_PICTURE,
};

export type ResourceTarget =
  | { key: 'websiteView'; params: ParamsOf<'websiteView'> }
  | { key: 'htmlPageView'; params: ParamsOf<'htmlPageView'> }
  | { key: 'resourceSubCategories'; params: ParamsOf<'resourceSubCategories'> }
  | { key: 'documentPanel'; params: ParamsOf<'documentPanel'> };

/** The scene a row of `level` opens, with what BACK there returns to. */
export function resourceTarget(record: ResourceRecord, level: ResourceLevel): ResourceTarget {
  const backRoute = level;
  switch (resourceKind(record, level)) {
    case 'link':
      return {
        key: 'websiteView',
        params: { url: textOf(record.url), backRoute },
      };
    case 'page':
      return {
        key: 'htmlPageView',
        params: {
          title: textOf(record.title),
          html: textOf(record.description),
          backRoute,
        },
      };
    case 'category':
      return {
        key: 'resourceSubCategories',
        params: { category: record, backRoute },
      };
    default:
      return { key: 'documentPanel', params: { document: record, backRoute } };
  }
}

export function openResourceTarget(target: ResourceTarget): void {
  switch (target.key) {
    case 'websiteView':
      openScene(target.key, target.params);
      break;
    case 'htmlPageView':
      openScene(target.key, target.params);
      break;
    case 'resourceSubCategories':
      openScene(target.key, target.params);
      break;
    case 'documentPanel':
      openScene(target.key, target.params);
      break;
  }
}

/** The unit's own categories, by title in the phone's language order. */
export function topLevelCategories(resources: readonly ResourceRecord[], unitId: unknown): ResourceRecord[] {
  return resources
    .filter((record) => record.resource_type === 'category' && sameId(record.originable_id, unitId))
    .sort((a, b) => textOf(a.title).localeCompare(textOf(b.title)));
}
