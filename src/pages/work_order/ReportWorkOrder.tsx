import { PlaceholderPage } from '../../component/PlaceholderPage';

export function ReportWorkOrder({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="报工" args={args} />;
}
