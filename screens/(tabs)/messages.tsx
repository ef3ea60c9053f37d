import { ScreenPlaceholder } from '../../components';

export default function MessagesScreen() {
  return <ScreenPlaceholder title="Чаты" />;
}
