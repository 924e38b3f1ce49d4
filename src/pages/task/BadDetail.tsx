import { PlaceholderPage } from '../../component/PlaceholderPage';

export function BadDetail({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="不良明细" args={args} />;
}
