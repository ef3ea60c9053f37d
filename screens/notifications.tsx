import { ScreenPlaceholder } from '../components';

export default function NotificationsScreen() {
  return <ScreenPlaceholder title="Уведомления" />;
}
