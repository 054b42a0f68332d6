/** The space rules picture, scrolling when it is taller than its box, with a close icon under it. */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';

export interface SpaceTipsDialogProps {
  readonly ruleImage: string;
}

export function SpaceTipsDialog({ ruleImage }: SpaceTipsDialogProps): ReactElement {
  const context = useBuildContext();
  const screen = ScreenUtil.getInstance();
  const maxHeight = ((screen.screenHeight - screen.statusBarHeight - screen.bottomHeight) * 23) / 32;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
      <div style={{ flex: '71 1 0' }} />
      <div data-testid="space-tips-dialog" style={{ pointerEvents: 'auto', width: ss(300), maxHeight, borderRadius: ss(18), overflowY: 'auto', overscrollBehavior: 'none' }}>
        {CustomImage.network(ruleImage, { width: ss(300) })}
      </div>
      <div style={{ height: ss(28), flexShrink: 0 }} />
      <DialogCloseButton testId="space-tips-close" onTap={() => dismissDialog(context)} style={{ pointerEvents: 'auto', flexShrink: 0 }} />
      <div style={{ flex: '49 1 0' }} />
    </div>
  );
}
