import { useLocalSearchParams } from 'expo-router';

import { CollectionView } from '../components/trips';
import { useApp } from '../state';

export default function CollectionScreen() {
  const { trips, savedTripIds, profile } = useApp();
  const { type } = useLocalSearchParams();
  return <CollectionView type={type} trips={trips} savedTripIds={savedTripIds} profileId={profile.id} />;
}
