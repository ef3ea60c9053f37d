import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder, routeParamText } from '../components';

export default function CreateTripScreen() {
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  return <ScreenPlaceholder title="Новая поездка" detail={routeParamText(edit)} />;
}
