import { ScreenPlaceholder } from '../components';

export default function AboutScreen() {
  return <ScreenPlaceholder title="О приложении" />;
}
