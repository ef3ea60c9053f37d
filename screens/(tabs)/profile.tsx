import { ScreenPlaceholder } from '../../components';

export default function ProfileScreen() {
  return <ScreenPlaceholder title="Профиль" />;
}
