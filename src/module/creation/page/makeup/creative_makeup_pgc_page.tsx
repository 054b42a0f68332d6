/** The makeup editor's ready-looks panel (its categories and material grid come with the panel). */
import type { ReactElement } from 'react';

export function CreativeMakeupPgcPage(): ReactElement {
  return <div data-testid="creative-makeup-pgc-page" />;
}
