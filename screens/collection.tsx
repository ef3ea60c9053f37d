/*
 * Draws a placeholder under a fixed Russian title, with the route's type as its detail text.
 */
import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder, routeParamText } from '../components';

export default function CollectionScreen() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <ScreenPlaceholder title="Избранное" detail={routeParamText(type)} />;
}
