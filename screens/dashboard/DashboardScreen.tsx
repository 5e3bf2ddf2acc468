import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DashboardScreen() {
  return <PlaceholderScreen title="DASHBOARD" backTo="dashboard" />;
}
