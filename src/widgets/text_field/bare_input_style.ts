/** How the app's text inputs drop the browser's own look: the field around them draws it. */
import type { CSSProperties } from 'react';

/** No border, focus ring, background, padding or margin of the browser's own. */
export const BARE_INPUT_STYLE: Readonly<CSSProperties> = Object.freeze({
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
});
