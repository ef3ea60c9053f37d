/*
 * Passes the route's doc parameter to LegalView as it came.
 */
import { useLocalSearchParams } from 'expo-router';

import { LegalView } from '../components/accounts';

export default function LegalScreen() {
  return <LegalView doc={useLocalSearchParams().doc} />;
}
