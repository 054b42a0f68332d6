/**
 * Where the activity centre's dialog view is installed. The dialog's page
 * provides and reads `ActivityCenterBloc`, so the app shell hands the view
 * in at start-up; it does so here, in a module of its own, so that the
 * shell's start-up needs nothing of the bloc itself, which loads with the
 * features that open the centre.
 */
import type { ComponentType } from 'react';

/** The props of the centre's dialog view. */
export interface ActivityCenterDialogProps {
  needRefresh: boolean;
}

let dialogView: ComponentType<ActivityCenterDialogProps> | null = null;

/** Installs the dialog view (the app shell; tests through `ActivityCenterBloc.installDialog`). Null removes it. */
export function installActivityCenterDialog(view: ComponentType<ActivityCenterDialogProps> | null): void {
  dialogView = view;
}

/** The installed dialog view, or null. */
export function activityCenterDialogView(): ComponentType<ActivityCenterDialogProps> | null {
  return dialogView;
}
