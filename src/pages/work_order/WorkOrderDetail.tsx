import { PlaceholderPage } from '../../component/PlaceholderPage';

export function WorkOrderDetail({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="工单详情" args={args} />;
}
