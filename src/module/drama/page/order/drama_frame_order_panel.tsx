/** The frame order panel: the shot's frames with their characters and texts. */
import type { ReactElement } from 'react';
import type { Animation } from '../../../../runtime/animation/animation_controller';

export interface DramaFrameOrderPanelProps {
  /** The panel group's animation of this panel: 0 hidden, 1 fully shown. */
  controller: Animation<number>;
}

export function DramaFrameOrderPanel(_props: DramaFrameOrderPanelProps): ReactElement | null {
  return null;
}
