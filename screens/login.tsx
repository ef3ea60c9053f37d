import { ScreenPlaceholder } from '../components';

export default function LoginScreen() {
  return <ScreenPlaceholder title="Вход" />;
}
