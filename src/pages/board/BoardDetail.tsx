import { PlaceholderPage } from '../../component/PlaceholderPage';

export function BoardDetail({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="看板详情" args={args} />;
}
