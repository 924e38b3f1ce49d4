import { PlaceholderPage } from '../../component/PlaceholderPage';

export function TaskDetail({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="生产任务" args={args} />;
}
