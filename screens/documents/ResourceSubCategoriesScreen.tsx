import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ResourceSubCategoriesScreen() {
  return <PlaceholderScreen title="CATEGORY" backTo="resourceCategories" />;
}
