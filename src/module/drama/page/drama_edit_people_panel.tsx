/** The character edit panel: pose, emotion and rotation of the selected character. */
import type { ReactElement } from 'react';

export function DramaEditPeoplePanel(): ReactElement | null {
  return null;
}
