import type { ImageSourcePropType } from 'react-native';

import { MY_NEWS_TITLE } from './texts';

const MY_NEWS_ICON: ImageSourcePropType = require('@edition/pictures/my-news.png');

const RSS_ICON: ImageSourcePropType = require('./images/rss.png');

export { MY_NEWS_ICON, RSS_ICON };

/** The my-news icon only for a title of exactly "My News" (same case); the RSS icon otherwise. */
export function feedIcon(title: unknown): ImageSourcePropType {
  return title === MY_NEWS_TITLE ? MY_NEWS_ICON : RSS_ICON;
}
