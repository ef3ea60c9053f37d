import { ProfileView } from '../../components/profile';
import { useApp } from '../../state';

export default function ProfileScreen() {
  const store = useApp();
  return <ProfileView store={store} />;
}
