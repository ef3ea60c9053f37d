// The icon fonts draw private-use characters: inside a control a screen reader would spell them out as part
// of its name, so every icon is hidden from readers and the controls' names hold words only.
import Feather from '@expo/vector-icons/Feather';

import { CommunityIcons } from './CommunityIcons';

/** The icon sets the app draws with. */
const ICON_SETS = [Feather, CommunityIcons] as const;

/** Hides every icon of the app's sets from accessibility; runs once, before the first screen is drawn. */
export function hideIconsFromReaders(): void {
  for (const set of ICON_SETS) set.defaultProps = { ...set.defaultProps, 'aria-hidden': true };
}
