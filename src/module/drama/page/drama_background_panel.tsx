/** The background panel: backgrounds by tab or from the album. */
import type { ReactElement } from 'react';
import type { Animation } from '../../../runtime/animation/animation_controller';

export interface DramaBackgroundPanelProps {
  /** The panel group's animation of this panel: 0 hidden, 1 fully shown. */
  controller: Animation<number>;
}

export function DramaBackgroundPanel(_props: DramaBackgroundPanelProps): ReactElement | null {
  return null;
}
