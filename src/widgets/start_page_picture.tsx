/**
 * The start page's picture over the whole screen, drawn as `index.html` draws
 * it before any script has run (`.qel-start` there): the screen's colour
 * under the picture, scaled to cover and centred. The entry draws it while
 * the rest of the app loads, the root's placeholder and the welcome page
 * at launch draw it too, so each takes over the same pixels.
 */
import type { ReactElement } from 'react';
import { RuntimePalette } from '../runtime/palette';

/** The start page's picture, as the page's address serves it. */
export const START_PAGE_PICTURE = '/assets/start_page.jpg';

export function StartPagePicture({ testId = 'start-page' }: { testId?: string }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background: `${RuntimePalette.screen} url("${START_PAGE_PICTURE}") center / cover no-repeat` }}
    />
  );
}
