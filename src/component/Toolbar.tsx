import { PlaceholderPage } from './PlaceholderPage';

export function TabWidget() {
  return <PlaceholderPage title="首页" back={false} />;
}
