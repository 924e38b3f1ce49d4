import { PlaceholderPage } from '../../component/PlaceholderPage';

export function SalaryDetail({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="工资明细" args={args} />;
}
