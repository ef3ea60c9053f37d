/*
 * Draws SafetyView for the role in the store's profile.
 */
import { SafetyView } from '../components/profile';
import { useApp } from '../state';

export default function SafetyScreen() {
  const { profile } = useApp();
  return <SafetyView role={profile.role} />;
}
