/**
 * Modal bottom sheets: a sheet of content at the bottom of the screen over a
 * dimmed barrier, sliding in from below. A tap beside the sheet or the back
 * key dismisses it; the show operation completes with the value the sheet is
 * closed with, or with nothing when it is dismissed.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import { Navigator } from '../../runtime/navigator/navigator';
import { DialogRoute } from '../../runtime/navigator/route';
import { Transitions } from '../../runtime/navigator/transitions';

export interface ModalBottomSheetOptions {
  /** Radius of the sheet's two top corners, in logical pixels (the bottom corners are square). */
  topRadius?: number;
  /** The route's name. */
  name?: string;
}

/** The largest share of the screen height a sheet takes; taller content scrolls or is cut. */
const MAX_HEIGHT_SHARE = 9 / 16;

/** Opens a modal bottom sheet on the context's navigator. */
export function showModalBottomSheet<T>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  const radius = options.topRadius ?? 0;
  const route = new DialogRoute<T>(
    (ctx) => (
      <div
        data-hit-through="true"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      >
        <div
          data-bottom-sheet=""
          style={{
            background: '#FFFFFF',
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            overflow: 'hidden',
            maxHeight: `${MAX_HEIGHT_SHARE * 100}%`,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'auto',
          }}
        >
          {builder(ctx)}
        </div>
      </div>
    ),
    {
      barrierColor: 'rgba(0,0,0,0.54)',
      barrierDismissible: true,
      transition: Transitions.slideFromBottom,
      transitionDuration: 250,
      reverseTransitionDuration: 200,
      settings: options.name ? { name: options.name } : undefined,
    },
  );
  return Navigator.of(context).push(route);
}

/**
 * Closes the top route of the context's navigator with the optional result
 * when that navigator can close a route; does nothing otherwise. A failure
 * while closing is swallowed.
 */
export function closeTopRoute<T>(context: BuildContext, result?: T): void {
  try {
    const navigator = Navigator.maybeOf(context);
    if (navigator?.canPop()) navigator.pop(result);
  } catch {
    // Closing a route that is already on its way out is harmless.
  }
}
