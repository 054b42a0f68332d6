/** The makeup editor's drawing tab (its face canvas and panels come with the tab). */
import type { ReactElement } from 'react';

export function CreativeMakeupUgcPage(): ReactElement {
  return <div data-testid="creative-makeup-ugc-page" />;
}
