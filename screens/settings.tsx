import { ScreenPlaceholder } from '../components';

export default function SettingsScreen() {
  return <ScreenPlaceholder title="Настройки" />;
}
