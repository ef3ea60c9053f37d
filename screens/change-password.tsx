/*
 * Draws ChangePasswordView as a route and passes it no props.
 */
import { ChangePasswordView } from '../components/profile';

export default function ChangePasswordScreen() {
  return <ChangePasswordView />;
}
