/*
 * Shows NotFoundView when a path matches no other route.
 */
import { NotFoundView } from '../components';

export default function NotFoundScreen() {
  return <NotFoundView />;
}
