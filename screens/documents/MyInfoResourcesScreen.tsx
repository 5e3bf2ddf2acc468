import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MyInfoResourcesScreen() {
  return <PlaceholderScreen title="MY INFO & RESOURCES" backTo="dashboard" />;
}
