/*
 * Draws the public profile for the route's id, normalised by profileRouteId, with conversations,
 * trips and the report and block actions from the store.
 */
import { useLocalSearchParams } from 'expo-router';

import { PublicProfileView, profileRouteId } from '../../components/profile';
import { useApp } from '../../state';

export default function PublicProfileScreen() {
  const { id } = useLocalSearchParams();
  const { conversations, trips, reportUser, blockUser } = useApp();
  return (
    <PublicProfileView
      id={profileRouteId(id)}
      conversations={conversations}
      trips={trips}
      reportUser={reportUser}
      blockUser={blockUser}
    />
  );
}
