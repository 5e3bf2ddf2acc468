import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewsFeedScreen() {
  return <PlaceholderScreen title="LATEST NEWS" backTo="dashboard" />;
}
