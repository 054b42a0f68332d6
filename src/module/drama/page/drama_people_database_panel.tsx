/** The role panel: official roles by sex, own roles and imports. */
import type { ReactElement } from 'react';
import type { Animation } from '../../../runtime/animation/animation_controller';

export interface DramaPeopleDatabasePanelProps {
  /** The panel group's animation of this panel: 0 hidden, 1 fully shown. */
  controller: Animation<number>;
}

export function DramaPeopleDatabasePanel(_props: DramaPeopleDatabasePanelProps): ReactElement | null {
  return null;
}
