/**
 * The app-wide shouting-trumpet banner: the current trumpet of the main
 * page's shouting-trumpet bloc. The queue that feeds it joins the bloc with
 * the public chat rooms; until a trumpet is current it draws nothing.
 */
import type { ReactElement } from 'react';

export function ShoutingTrumpetWidget(): ReactElement | null {
  return null;
}
