/*
 * Prepares the notifications state and draws it; inView needs both a focused screen and an active
 * app, focused only the former.
 */
import { notificationCardTarget, NotificationsView, useNotificationsScreen } from '../components/chat';
import { useAppActive, useScreenFocused } from '../state';

export default function NotificationsScreen() {
  const focused = useScreenFocused();
  const active = useAppActive();
  const state = useNotificationsScreen({ focused, inView: focused && active, targetOf: notificationCardTarget });
  return <NotificationsView state={state} />;
}
