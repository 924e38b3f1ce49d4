import { PlaceholderPage } from '../../component/PlaceholderPage';

export function LoginScreen() {
  return <PlaceholderPage title="登录" back={false} />;
}
