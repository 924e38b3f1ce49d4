import { PlaceholderPage } from '../../component/PlaceholderPage';

export function AccountInfo() {
  return <PlaceholderPage title="账号信息" back={true} />;
}
