import { Text } from 'react-native';

import type { SceneEntry } from '@/app/sceneTable';
import { SCENE_KEYS, type SceneKey } from '@/app/scenes';
import { FeaturedArticleScreen } from '@/screens/news/FeaturedArticleScreen';
import { HtmlPageViewScreen } from '@/screens/news/HtmlPageViewScreen';
import { NewsFeedDetailsScreen } from '@/screens/news/NewsFeedDetailsScreen';
import { NewsFeedScreen } from '@/screens/news/NewsFeedScreen';
import { WebsiteViewScreen } from '@/screens/news/WebsiteViewScreen';

function standIn(key: SceneKey) {
  return function StandIn() {
    return <Text>{`${key} stand-in`}</Text>;
  };
}

const OURS: Partial<Record<SceneKey, SceneEntry['component']>> = {
  newsfeed: NewsFeedScreen,
  newsfeeddetails: NewsFeedDetailsScreen,
  websiteView: WebsiteViewScreen,
  htmlPageView: HtmlPageViewScreen,
  featuredArticle: FeaturedArticleScreen,
};

/** Every scene key: the news room's screens real, the other rooms' stood in. */
export const SCENE_TABLE: readonly SceneEntry[] = SCENE_KEYS.map((key) => ({ key, title: key, component: OURS[key] ?? standIn(key) }));
