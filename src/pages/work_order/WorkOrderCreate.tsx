import { PlaceholderPage } from '../../component/PlaceholderPage';

export function WorkOrderCreate({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="新建工单" args={args} />;
}
