/*
 * Gives CreateTripScreen the app's store as a route.
 */
import { CreateTripScreen } from '../components/publishing';
import { useApp } from '../state';

export default function CreateTripRoute() {
  return <CreateTripScreen store={useApp()} />;
}
