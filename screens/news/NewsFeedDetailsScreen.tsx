import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewsFeedDetailsScreen() {
  return <PlaceholderScreen title="NEWS" backTo="newsfeed" />;
}
