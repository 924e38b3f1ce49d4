import { PlaceholderPage } from '../../component/PlaceholderPage';

export function Mine() {
  return <PlaceholderPage title="我的" back={false} />;
}
