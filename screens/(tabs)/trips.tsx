import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder, routeParamText } from '../../components';

export default function TripsScreen() {
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  return <ScreenPlaceholder title="Поездки" detail={routeParamText(mode)} />;
}
