/**
 * Showing and closing the app's modal dialogs.
 *
 * A dialog is a transparent route on the root navigator over a dimming
 * barrier: `showBarrierDialog` pushes it and completes with the value it is
 * closed with; the dialog's own controls close it with `dismissDialog` and
 * the context its builder received.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RootNavigation } from '../../application/root_navigation';
import { AppLocalizations } from '../../res/local/localization';
import type { BuildContext } from '../../runtime/build_context';
import { Navigator } from '../../runtime/navigator/navigator';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { PopScope } from '../../runtime/navigator/pop_scope';
import { DialogRoute, type RouteSettings } from '../../runtime/navigator/route';
import { ROUTE_SCOPE_ATTRIBUTE } from '../../runtime/navigator/route_focus';
import { Transitions } from '../../runtime/navigator/transitions';
import { LogUtil } from '../../util/log_util';
import { CoreColors } from '../../res/theme/core_colors';
import { closeRoute } from '../../application/routing/kessa/route_table';

/** Black at 54 % opacity, the default barrier of a dialog. */
export const DIALOG_BARRIER_COLOR = CoreColors.dialogBarrier;

/** How long a dialog fades in, and out again. */
export const DIALOG_TRANSITION_MS = 200;

/** The spoken label of a dialog's barrier (simplified Chinese, and the fallback). */
export const DIALOG_BARRIER_LABEL = '关闭';

/** The barrier's spoken label in the language loaded above `context`. */
export function dialogBarrierLabel(context: BuildContext | null | undefined): string {
  const l10n = AppLocalizations.of(context);
  if (l10n === null) return DIALOG_BARRIER_LABEL;
  if (l10n.isZhHant) return '關閉';
  if (l10n.isZh) return DIALOG_BARRIER_LABEL;
  if (l10n.isEn) return 'Dismiss';
  if (l10n.isJa) return '閉じる';
  return DIALOG_BARRIER_LABEL;
}

export interface BarrierDialogOptions {
  /** Colour of the barrier over the previous page; black at 54 % when absent. */
  barrierColor?: string | null;
  /** Whether a tap on the barrier closes the dialog with no value (default true). */
  barrierDismissible?: boolean;
  /** The context whose root navigator shows the dialog; the app's navigator when absent. */
  context?: BuildContext | null;
  /** The route's name, under which navigator observers see the dialog. */
  name?: string | null;
  /** With `barrierDismissible` false: the back key cannot close the dialog. */
  willPop?: boolean;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The dialog's route: transparent, fading in and out linearly over 200 ms,
 * its page inside one node that scopes the route for assistive technology
 * (a modal dialog; the routes below are inert while it is up, whatever its
 * barrier). The node takes no touches of its own: a tap beside the content
 * still reaches the barrier.
 */
export class BarrierDialogRoute<T> extends DialogRoute<T> {
  constructor(
    builder: (context: BuildContext) => ReactNode,
    options: { barrierColor: string | null; barrierDismissible: boolean; barrierLabel: string; settings: RouteSettings },
  ) {
    super(
      (context) => (
        <div style={fill} data-hit-through="true" role="dialog" aria-modal="true" {...{ [ROUTE_SCOPE_ATTRIBUTE]: '' }} data-dialog-route={options.settings.name ?? ''}>
          {builder(context)}
        </div>
      ),
      {
        barrierColor: options.barrierColor,
        barrierDismissible: options.barrierDismissible,
        barrierLabel: options.barrierLabel,
        transitionDuration: DIALOG_TRANSITION_MS,
        reverseTransitionDuration: DIALOG_TRANSITION_MS,
        transition: Transitions.fade,
        settings: options.settings,
      },
    );
  }
}

/** The navigator that shows the dialog, and the context its barrier label is read from. */
function chooseNavigator(context: BuildContext | null | undefined): { navigator: NavigatorState; labelContext: BuildContext } {
  if (!context) {
    const nav = RootNavigation.navigator();
    if (!nav) throw new Error('no navigator to show the dialog on');
    return { navigator: nav, labelContext: nav.context };
  }
  return { navigator: Navigator.of(context, { rootNavigator: true }), labelContext: context };
}

/**
 * Pushes a modal dialog built by `builder` on the root navigator and
 * completes with the value it closes with (undefined when the barrier or the
 * back key closed it). Fails, showing nothing, when there is no navigator.
 */
export function showBarrierDialog<T>(
  builder: (context: BuildContext) => ReactNode,
  options: BarrierDialogOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  const lockBack = (options.willPop ?? false) && !barrierDismissible;
  let navigator: NavigatorState;
  let labelContext: BuildContext;
  try {
    ({ navigator, labelContext } = chooseNavigator(options.context));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  const build = lockBack
    ? (ctx: BuildContext) => <PopScope onWillPop={() => Promise.resolve(false)}>{builder(ctx)}</PopScope>
    : builder;
  const route = new BarrierDialogRoute<T>(build, {
    barrierColor: options.barrierColor === undefined ? DIALOG_BARRIER_COLOR : options.barrierColor,
    barrierDismissible,
    barrierLabel: dialogBarrierLabel(labelContext),
    settings: { name: options.name ?? null },
  });
  return navigator.push(route);
}

/**
 * Closes the top route of the context's navigator (normally the dialog's own
 * context) with `result`. Does nothing when that navigator cannot pop or
 * there is none; never fails.
 */
export function dismissDialog<T>(context: BuildContext | null | undefined, result?: T): void {
  if (context) closeRoute(context, result);
  LogUtil.d('关闭弹窗');
}
