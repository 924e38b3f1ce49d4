import { PlaceholderPage } from '../../component/PlaceholderPage';

export function TaskHome({ args }: { args?: Record<string, unknown> }) {
  return <PlaceholderPage title="任务" args={args} />;
}
