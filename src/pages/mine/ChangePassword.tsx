import { PlaceholderPage } from '../../component/PlaceholderPage';

export function ChangePassword() {
  return <PlaceholderPage title="修改密码" back={true} />;
}
