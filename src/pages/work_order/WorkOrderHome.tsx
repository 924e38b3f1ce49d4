import { PlaceholderPage } from '../../component/PlaceholderPage';

export function WorkOrderHome() {
  return <PlaceholderPage title="工单" back={false} />;
}
