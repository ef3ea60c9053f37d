import { ScreenPlaceholder } from '../components';

export default function OnboardingScreen() {
  return <ScreenPlaceholder title="Регистрация" />;
}
