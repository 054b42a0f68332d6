/** The frame-order guide's overlay, the top layer of the editor page. */
import type { ReactElement } from 'react';

export function DramaGuideWidget(): ReactElement | null {
  return null;
}
