import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder, routeParamText } from '../../components';

export default function ChatScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ScreenPlaceholder title="Чат" detail={routeParamText(id)} />;
}
