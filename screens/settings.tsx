/*
 * Gives SettingsView the profile, logout and account deletion from the store, plus an e-mail sheet
 * that closes on verification or dismissal.
 */
import { EmailVerifySheet } from '../components/accounts';
import { SettingsView } from '../components/profile';
import { useApp } from '../state';

export default function SettingsScreen() {
  const { profile, logout, deleteAccount } = useApp();
  return (
    <SettingsView
      profile={profile}
      logout={logout}
      deleteAccount={deleteAccount}
      renderEmailSheet={(close) => <EmailVerifySheet visible onVerified={close} onClose={close} />}
    />
  );
}
