/**
 * A web page in a dialog: the title above, the page of `url` in a rounded
 * box with its own bridge (no back button, no app title bar), a white fade
 * over its foot with one button, and the close picture below. A tap outside
 * does not close it; the button answers true, the close picture closes it
 * without an answer, and the back key goes to the page's back action (which
 * closes the dialog unless the page keeps the back).
 */
import type { ReactElement } from 'react';
import { WebDialogColors as C } from '../../../res/theme/web_dialog_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';
import { WebPage } from '../page/web_page';

export interface WebDialogProps {
  url: string;
  title: string;
  buttonText: string;
}

export function WebDialog({ url, title, buttonText }: WebDialogProps): ReactElement {
  const context = useBuildContext();
  return (
    <div role="dialog" aria-label={title} data-testid="web-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="web-dialog-title" style={{ maxWidth: ss(224), color: C.title, fontSize: ss(18), fontWeight: 600, textAlign: 'center', pointerEvents: 'auto' }}>
        {title}
      </div>
      <div style={{ height: ss(18) }} />
      <div data-testid="web-dialog-box" style={{ position: 'relative', width: ss(300), height: ss(440), borderRadius: ss(22), overflow: 'hidden', background: C.box, pointerEvents: 'auto' }}>
        <WebPage url={url} showNavigation={false} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(80), background: `linear-gradient(to bottom, ${C.fadeFrom}, ${C.box})`, pointerEvents: 'none' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(20), display: 'flex', justifyContent: 'center' }}>
          <PillButton element="button" testId="web-dialog-button" height={ss(46)} width={ss(198)} fontSize={ss(15)} background={C.button} textColor={C.buttonText} onTap={() => closeOwnDialog(context, true)}>
            {buttonText}
          </PillButton>
        </div>
      </div>
      <div style={{ height: ss(20) }} />
      <DialogCloseButton testId="web-dialog-close" onTap={() => closeOwnDialog(context)} style={{ pointerEvents: 'auto' }} />
    </div>
  );
}

/** Shows the dialog: true when its button closed it, nothing when it was closed another way. */
WebDialog.show = async function show(context: BuildContext | null, url: string, title: string, buttonText: string): Promise<boolean | undefined> {
  const answer = await showBarrierDialog<boolean>(() => <WebDialog url={url} title={title} buttonText={buttonText} />, { context, barrierDismissible: false, barrierColor: C.barrier });
  return answer === true ? true : undefined;
};
