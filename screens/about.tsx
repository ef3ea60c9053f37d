/*
 * Draws AboutView as a route and passes it no props.
 */
import { AboutView } from '../components/profile';

export default function AboutScreen() {
  return <AboutView />;
}
