/**
 * Where the creation-centre popup's view is installed. The view provides
 * and reads `ReleaseCenterBloc`, so the app shell hands it in at start-up;
 * it does so here, in a module of its own, so that opening the popup needs
 * nothing of the view's code until the popup first shows.
 */
import type { ComponentType } from 'react';
import type { BuildContext } from '../../../runtime/build_context';

/** The props of the popup's view. */
export interface ReleaseCenterDialogProps {
  /** The page the popup was opened over; its banner jumps start there. */
  callerContext: BuildContext;
}

let dialogView: ComponentType<ReleaseCenterDialogProps> | null = null;

/** Installs the popup's view (the app shell). Null removes it. */
export function installReleaseCenterDialog(view: ComponentType<ReleaseCenterDialogProps> | null): void {
  dialogView = view;
}

/** The installed view, or null. */
export function releaseCenterDialogView(): ComponentType<ReleaseCenterDialogProps> | null {
  return dialogView;
}
