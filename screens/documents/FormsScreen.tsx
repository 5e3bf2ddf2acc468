import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function FormsScreen() {
  return <PlaceholderScreen title="MY FORMS" backTo="dashboard" />;
}
