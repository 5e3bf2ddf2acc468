import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function FeaturedArticleScreen() {
  return <PlaceholderScreen title="ARTICLE" backTo="dashboard" />;
}
