import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ReportViolationScreen() {
  return <PlaceholderScreen title="REPORT A VIOLATION" backTo="dashboard" />;
}
