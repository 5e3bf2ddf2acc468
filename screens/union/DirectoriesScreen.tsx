import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DirectoriesScreen() {
  return <PlaceholderScreen title="DIRECTORIES" backTo="myunion" />;
}
