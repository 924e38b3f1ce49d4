import { PlaceholderPage } from '../../component/PlaceholderPage';

export function ProductionValue({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="产值查询" args={args} />;
}
