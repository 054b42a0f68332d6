/**
 * Where the activity centre's dialog view is installed. The dialog's page
 * provides and reads `ActivityCenterBloc`, so the app shell hands the view
 * in at start-up; it does so here, in a module of its own, so that the
 * shell's start-up needs nothing of the bloc itself, which loads with the
 * features that open the centre.
 */
import type { ComponentType } from 'react';
import { installedPort } from '../../../util/installed_port';

/** The props of the centre's dialog view. */
export interface ActivityCenterDialogProps {
  needRefresh: boolean;
}

const port = installedPort<ComponentType<ActivityCenterDialogProps>>('No activity centre dialog is installed (the app shell installs it at start-up)');

/** Installs the dialog view (the app shell; tests through `ActivityCenterBloc.installDialog`). Null removes it. */
export const installActivityCenterDialog = port.install;

/** The installed dialog view; fails while none is installed. */
export const activityCenterDialogView = port.get;
