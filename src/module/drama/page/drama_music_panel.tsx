/** The music panel: music by tab, downloaded and set for the work. */
import type { ReactElement } from 'react';
import type { Animation } from '../../../runtime/animation/animation_controller';

export interface DramaMusicPanelProps {
  /** The panel group's animation of this panel: 0 hidden, 1 fully shown. */
  controller: Animation<number>;
}

export function DramaMusicPanel(_props: DramaMusicPanelProps): ReactElement | null {
  return null;
}
