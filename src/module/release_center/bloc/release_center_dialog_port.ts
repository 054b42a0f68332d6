/**
 * Where the creation-centre popup's view is installed. The view provides
 * and reads `ReleaseCenterBloc`, so the app shell hands it in at start-up;
 * it does so here, in a module of its own, so that opening the popup needs
 * nothing of the view's code until the popup first shows.
 */
import type { ComponentType } from 'react';
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

/** The props of the popup's view. */
export interface ReleaseCenterDialogProps {
  /** The page the popup was opened over; its banner jumps start there. */
  callerContext: BuildContext;
}

const port = installedPort<ComponentType<ReleaseCenterDialogProps>>('No creation-centre view is installed (the app shell installs it at start-up)');

/** Installs the popup's view (the app shell). Null removes it. */
export const installReleaseCenterDialog = port.install;

/** The installed view; fails while none is installed. */
export const releaseCenterDialogView = port.get;
