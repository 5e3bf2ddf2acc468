import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function HtmlPageViewScreen() {
  return <PlaceholderScreen title="PAGE" backTo="dashboard" />;
}
