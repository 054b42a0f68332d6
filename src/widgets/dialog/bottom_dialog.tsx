/**
 * Modal bottom sheets. This holds only the sheet route the app services
 * open; its drag handling and theme join it with the shared elements.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import { Navigator } from '../../runtime/navigator/navigator';
import { DialogRoute } from '../../runtime/navigator/route';
import { Transitions } from '../../runtime/navigator/transitions';

/**
 * Pushes a sheet built by `builder` on the nearest navigator of `context`,
 * named `routeName`, at the bottom of the screen over a transparent barrier
 * that closes it; completes with the value the sheet is closed with.
 */
export function showModalBottomSheet<T>(
  builder: (context: BuildContext) => ReactNode,
  context: BuildContext,
  routeName: string,
): Promise<T | undefined> {
  return Navigator.of(context).push(
    new DialogRoute<T>(
      (ctx) => (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'auto' }}>{builder(ctx)}</div>
      ),
      {
        barrierColor: null,
        barrierDismissible: true,
        transition: Transitions.slideFromBottom,
        settings: { name: routeName },
      },
    ),
  );
}
