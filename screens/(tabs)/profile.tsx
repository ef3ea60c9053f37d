/*
 * Shows ProfileView over the whole store and supplies its e-mail sheet, which closes on
 * verification and on dismissal alike.
 */
import { EmailVerifySheet } from '../../components/accounts';
import { ProfileView } from '../../components/profile';
import { useApp } from '../../state';

export default function ProfileScreen() {
  const store = useApp();
  return (
    <ProfileView store={store} renderEmailSheet={(close) => <EmailVerifySheet visible onVerified={close} onClose={close} />} />
  );
}
