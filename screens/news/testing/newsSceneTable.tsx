/*
 * Maps the news scene keys to their screens for tests, which put this table in place of the app's
 * own; a news scene opened in a test needs its entry here.
 */
import { FeaturedArticleScreen } from '@/screens/news/FeaturedArticleScreen';
import { HtmlPageViewScreen } from '@/screens/news/HtmlPageViewScreen';
import { NewsFeedDetailsScreen } from '@/screens/news/NewsFeedDetailsScreen';
import { NewsFeedScreen } from '@/screens/news/NewsFeedScreen';
import { WebsiteViewScreen } from '@/screens/news/WebsiteViewScreen';
import { roomSceneTable } from '@/test/roomSceneTable';

export const SCENE_TABLE = roomSceneTable({
  newsfeed: NewsFeedScreen,
  newsfeeddetails: NewsFeedDetailsScreen,
  websiteView: WebsiteViewScreen,
  htmlPageView: HtmlPageViewScreen,
  featuredArticle: FeaturedArticleScreen,
});
