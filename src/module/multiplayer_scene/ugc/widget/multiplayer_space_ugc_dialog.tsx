/**
 * The space owner's creation wardrobe: the owner's name over a light card
 * with the designs, and a close button under it. Until the designs are
 * loaded the card shows its empty state.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { AppColors, FontSize } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { CenterBox } from '../../../../widgets/primitives';
import { CustomImage } from '../../../../widgets/custom_image';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { TapArea } from '../../../../widgets/tap_area';
import type { MultiplayerSpaceUgcBloc } from '../bloc/multiplayer_space_ugc_bloc';

export function MultiplayerSpaceUgcDialog({ bloc }: { bloc: MultiplayerSpaceUgcBloc }): ReactElement {
  const context = useBuildContext();
  const title = AppText.spaceUgcTitle.replace('@1', bloc.ownerInfo.username ?? '');
  return (
    <CenterBox hitThrough>
      <div role="dialog" aria-label={title} data-testid="space-ugc-dialog" style={{ pointerEvents: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ color: AppColors.white, fontSize: ss(FontSize.large), fontWeight: 700 }}>{title}</div>
        <div style={{ marginTop: ss(4), marginBottom: ss(12), color: AppColors.white, opacity: 0.5, fontSize: ss(FontSize.micro) }}>{AppText.spaceUgcDescription}</div>
        <div style={{ width: ss(300), height: ss(440), borderRadius: ss(22), background: AppColors.closetBackground, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ marginTop: ss(114) }}>{CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}</div>
          <div style={{ marginTop: ss(10), color: AppColors.textMuted, fontSize: ss(FontSize.small) }}>{AppText.profileStoryEmptyTips}</div>
        </div>
        <TapArea testId="space-ugc-close" label={ControlNames.close} onTap={() => closeOwnDialog(context)} style={{ marginTop: ss(24), width: ss(32), height: ss(32) }}>
          {CustomImage.asset('images/pop_close2.png', { width: ss(32), height: ss(32) })}
        </TapArea>
      </div>
    </CenterBox>
  );
}
