/** The text edit page: the text over the keyboard with styles and colours. */
import type { ReactElement } from 'react';

export function DramaTextEditPage(): ReactElement | null {
  return null;
}
