import { PlaceholderPage } from '../../component/PlaceholderPage';

export function BoardHome() {
  return <PlaceholderPage title="看板" back={false} />;
}
