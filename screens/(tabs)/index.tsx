import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder, routeParamText } from '../../components';

export default function HomeScreen() {
  const { tripId } = useLocalSearchParams<{ tripId?: string | string[] }>();
  return <ScreenPlaceholder title="Главная" detail={routeParamText(tripId)} />;
}
