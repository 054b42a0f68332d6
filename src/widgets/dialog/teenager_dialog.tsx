/**
 * The teenager-mode night dialog: tells a teenager-mode user that the app is
 * closed at night; its button ends the app.
 * This holds only what the app-wide state uses.
 */
import type { BuildContext } from '../../runtime/build_context';
import { exitApp } from '../../runtime/app/run_app';
import { AppText } from '../../res/app_text';
import { controllerSlot } from '../../unity/unity_controller_slot';
import { showBarrierDialog } from './dialog_helper';
import { NormalDialog } from './normal_dialog';

/** Shows the night dialog over `context`; completes when it is closed. */
export async function showTeenagerNightDialog(message: string | null, context: BuildContext): Promise<void> {
  await showBarrierDialog<void>(
    () => <NormalDialog title={message ?? ''} onlyOneBtn firstBtnText={AppText.dialogKnow} onButton={() => {
          // The engine bridge lets its helpers go just before the app ends.
          controllerSlot.current?.dispose?.();
          exitApp('teenager night');
        }} />,
    { context, barrierDismissible: false, willPop: true },
  );
}
