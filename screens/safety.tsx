import { ScreenPlaceholder } from '../components';

export default function SafetyScreen() {
  return <ScreenPlaceholder title="Безопасность" />;
}
