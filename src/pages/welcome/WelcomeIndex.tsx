import { PlaceholderPage } from '../../component/PlaceholderPage';

export function WelcomeIndex() {
  return <PlaceholderPage title="欢迎" back={false} />;
}
