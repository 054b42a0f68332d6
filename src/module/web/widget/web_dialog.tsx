/**
 * A web page in a dialog: the title, the page of `url` and one button.
 * A tap outside does not close it; the button answers true, the close
 * picture closes it without an answer. The page runs sandboxed (scripts and
 * forms, but no access to the app's origin), and only web addresses load.
 */
import type { ReactElement } from 'react';
import { ControlNames } from '../../../res/control_names';
import { AppColors, FontSize, Radius } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { DialogCard } from '../../../widgets/dialog/dialog_card';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';

export const WEB_DIALOG_SANDBOX = 'allow-scripts allow-forms';

/** The address when it is a web address (http or https), else null. */
export function webDialogUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface WebDialogProps {
  url: string;
  title: string;
  buttonText: string;
}

export function WebDialog({ url, title, buttonText }: WebDialogProps): ReactElement {
  const context = useBuildContext();
  const src = webDialogUrl(url);
  return (
    <DialogCard label={title} testId="web-dialog" width={ss(300)} radius={ss(Radius.dialog)} style={{ position: 'relative', padding: `${ss(20)}px ${ss(16)}px`, boxSizing: 'border-box' }}>
      <TapArea testId="web-dialog-close" label={ControlNames.close} onTap={() => closeOwnDialog(context)} style={{ position: 'absolute', top: ss(10), right: ss(10), width: ss(20), height: ss(20) }}>
        {CustomImage.asset('images/pop_close.png', { width: ss(20), height: ss(20) })}
      </TapArea>
      <div style={{ fontSize: ss(FontSize.title), fontWeight: 600, color: AppColors.textTitle }}>{title}</div>
      <div style={{ marginTop: ss(12), width: '100%', height: ss(320), borderRadius: ss(8), overflow: 'hidden', background: AppColors.surface }}>
        {src === null ? null : (
          <iframe title={title} data-testid="web-dialog-page" src={src} sandbox={WEB_DIALOG_SANDBOX} allow="" style={{ width: '100%', height: '100%', border: 0 }} />
        )}
      </div>
      <PillButton element="button" testId="web-dialog-button" height={ss(40)} width={ss(200)} fontSize={ss(FontSize.button)} style={{ marginTop: ss(16) }} onTap={() => closeOwnDialog(context, true)}>
        {buttonText}
      </PillButton>
    </DialogCard>
  );
}

/** Shows the dialog: true when its button closed it, false for the close picture or the back key. */
WebDialog.show = async function show(context: BuildContext | null, url: string, title: string, buttonText: string): Promise<boolean> {
  const answer = await showBarrierDialog<boolean>(() => <WebDialog url={url} title={title} buttonText={buttonText} />, { context, barrierDismissible: false });
  return answer === true;
};
