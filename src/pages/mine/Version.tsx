import { PlaceholderPage } from '../../component/PlaceholderPage';

export function Version() {
  return <PlaceholderPage title="软件更新" back={true} />;
}
