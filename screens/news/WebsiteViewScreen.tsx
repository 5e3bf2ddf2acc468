import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function WebsiteViewScreen() {
  return <PlaceholderScreen title="Halvek Local 417" backTo="dashboard" />;
}
