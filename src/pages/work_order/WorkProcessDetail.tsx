import { PlaceholderPage } from '../../component/PlaceholderPage';

export function WorkProcessDetail({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="工序详情" args={args} />;
}
