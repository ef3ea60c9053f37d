import { ScreenPlaceholder } from '../components';

export default function ChangePasswordScreen() {
  return <ScreenPlaceholder title="Смена пароля" />;
}
