import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DocumentPanelScreen() {
  return <PlaceholderScreen title="DOCUMENT" backTo="dashboard" />;
}
