import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder, routeParamText } from '../../components';

export default function PublicProfileScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ScreenPlaceholder title="Профиль пользователя" detail={routeParamText(id)} />;
}
