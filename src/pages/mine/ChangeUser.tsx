import { PlaceholderPage } from '../../component/PlaceholderPage';

export function ChangeUser() {
  return <PlaceholderPage title="切换账号" back={true} />;
}
