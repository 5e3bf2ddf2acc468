import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ResourceCategoriesScreen() {
  return <PlaceholderScreen title="CATEGORY" backTo="myInfoResources" />;
}
