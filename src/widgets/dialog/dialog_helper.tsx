/**
 * Showing and closing the app's modal dialogs.
 * This holds only what the API client uses; the other helpers join it with
 * the dialogs subsystem.
 */
import type { ReactNode } from 'react';
import { Application } from '../../application/application';
import type { BuildContext } from '../../runtime/build_context';
import { Navigator, showDialog } from '../../runtime/navigator/navigator';
import { PopScope } from '../../runtime/navigator/pop_scope';

export interface BarrierDialogOptions {
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  /** The context whose root navigator shows the dialog; the app's navigator when absent. */
  context?: BuildContext | null;
  name?: string;
  /** With `barrierDismissible` false: the back key cannot close the dialog. */
  willPop?: boolean;
}

/**
 * Pushes a modal dialog built by `builder` and completes with the value it
 * closes with (undefined when the barrier dismissed it). Fails when there is
 * no navigator to show it on.
 */
export function showBarrierDialog<T>(
  builder: (context: BuildContext) => ReactNode,
  options: BarrierDialogOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  const lockBack = (options.willPop ?? false) && !barrierDismissible;
  const context = options.context ?? Application.navigatorKey.currentContext;
  if (!context) return Promise.reject(new Error('no navigator to show the dialog on'));
  return showDialog<T>(
    context,
    (ctx) => (lockBack ? <PopScope onWillPop={() => false}>{builder(ctx)}</PopScope> : builder(ctx)),
    {
      barrierDismissible,
      barrierColor: options.barrierColor,
      settings: options.name ? { name: options.name } : undefined,
      useRootNavigator: true,
    },
  );
}

/** Closes the top route of the context's navigator. */
export function dismissDialog<T>(context: BuildContext, result?: T): void {
  Navigator.maybeOf(context)?.pop(result);
}
