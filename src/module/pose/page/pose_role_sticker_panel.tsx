/**
 * The role-sticker views of the studio: the generate button above the
 * panels, and the last tab's library with its manage row and its grid.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import type { PoseRoleStickerBloc } from '../bloc/pose_role_sticker_bloc';
import type { PoseRoleStickerBean } from '../model/pose_role_sticker_list';

/**
 * Finds the studio bloc through the build context. The `!` only satisfies the type checker and
 * does nothing at run time, so the widgets that call this must be rendered below a provider of
 * Pose3dEditBloc.
 */
function useStudio(): Pose3dEditBloc {
  return BlocProvider.of(useBuildContext(), Pose3dEditBloc)!;
}

/**
 * A tap starts the generation on the studio bloc and does not wait for it. The button keeps no
 * state of its own, so it looks the same while the work runs.
 */
export function RoleStickerCreator(): ReactElement {
  const studio = useStudio();
  return (
    <PillButton
      testId="pose-role-sticker-create"
      height={ss(30)}
      fontSize={ss(12)}
      background={AppColors.white}
      textColor={AppColors.textPrimary}
      onTap={() => void studio.generateRoleSticker()}
      style={{ border: `${ss(0.5)}px solid ${AppColors.poseCreatorBorder}`, padding: `0 ${ss(10)}px`, gap: ss(4), boxSizing: 'border-box' }}
    >
      {CustomImage.asset('images/3dpose_rolesticker.png', { width: ss(16), height: ss(16) })}
      <span>{AppText.pose3dGenRoleSticker}</span>
    </PillButton>
  );
}

/**
 * Subscribes to the sticker list once and hands the value down to the grid as a prop, while the
 * manage row and the grid each subscribe to the manage flag themselves. A new list therefore
 * redraws the whole panel.
 */
export function RoleStickerDataWidget(): ReactElement {
  const bloc = useStudio().roleStickerBloc;
  const list = useStream(bloc.roleStickerSubject);
  // A missing value and an empty list are treated alike, so the empty picture also stands in until
  // the subject has delivered a list. The manage row is left out too, as there is nothing to
  // delete.
  if (!list || list.length === 0) {
    return (
      <div data-testid="pose-role-sticker-empty" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(40) }}>
        {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
        <span style={{ marginTop: ss(10), fontSize: ss(12), color: AppColors.textMuted }}>{AppText.pose3dRoleStickerNoMore}</span>
      </div>
    );
  }
  // The manage row keeps its natural height and the wrapper below takes the rest. `minHeight: 0`
  // lets that wrapper shrink below its content, so the grid scrolls inside it instead of
  // stretching the panel.
  return (
    <div data-testid="pose-role-sticker-panel" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <RoleStickerManageWidget bloc={bloc} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RoleStickerListWidget bloc={bloc} list={list} />
      </div>
    </div>
  );
}

/**
 * The buttons only call the bloc and never flip the mode here. The row changes when manageSubject
 * emits, which is the same subject the grid reads, so both switch together.
 */
export function RoleStickerManageWidget({ bloc }: { readonly bloc: PoseRoleStickerBloc }): ReactElement {
  const manage = useStream(bloc.manageSubject) ?? false;
  // A plain property read, not a stream: a changed limit shows up only with the next render of
  // this row.
  const limit = bloc.stickerLimit;
  // Shared by the three pills and spread last in each, so a key added here would override the same
  // prop written on a button.
  const pill = { height: ss(24), fontSize: ss(12), textColor: AppColors.white, style: { padding: `0 ${ss(12)}px` } };
  // The text shows the limit, not the number of stickers in the list. `replace` with a string
  // pattern fills only the first `&`; with a limit of 50 that `&` becomes 50.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ss(8), padding: `${ss(8)}px ${ss(12)}px` }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: ss(12), color: AppColors.textMuted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {AppText.pose3dRoleStickerCount.replace('&', () => String(limit))}
      </span>
      {manage ? (
        <>
          <PillButton testId="pose-role-sticker-clear" background={AppColors.danger} onTap={() => void bloc.clickAllClear()} {...pill}>
            {AppText.pose3dRoleStickerClear}
          </PillButton>
          <PillButton testId="pose-role-sticker-done" background={AppColors.poseRoleStickerManage} onTap={() => bloc.clickManageFinish()} {...pill}>
            {AppText.pose3dRoleStickerDone}
          </PillButton>
        </>
      ) : (
        <PillButton testId="pose-role-sticker-manage" background={AppColors.poseRoleStickerManage} onTap={() => bloc.clickManageBtn()} {...pill}>
          {AppText.pose3dRoleStickerManage}
        </PillButton>
      )}
    </div>
  );
}

/**
 * In normal mode a cell is a tap target that picks the sticker. In manage mode the same cell is a
 * plain box and only its delete icon reacts, so a sticker can't be picked by accident while
 * deleting.
 */
export function RoleStickerListWidget({ bloc, list }: { readonly bloc: PoseRoleStickerBloc; readonly list: readonly PoseRoleStickerBean[] }): ReactElement {
  const manage = useStream(bloc.manageSubject) ?? false;
  return (
    <div data-testid="pose-role-sticker-grid" style={{ height: '100%', overflowY: 'auto', padding: `0 ${ss(12)}px ${ss(12)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: ss(8) }}>
        {list.map((bean, position) => {
          // A bean without a thumbnail still gets its cell, only without a picture, so it can be
          // picked or deleted like the others and the positions stay in line with the list.
          const picture = bean.thumbnail ? CustomImage.network(bean.thumbnail, { width: ss(70), height: ss(94), fit: 'contain' }) : null;
          // The position in the key keeps it unique even if two beans share an id. The price is
          // that deleting a cell renames those after it: with ids 7, 8, 9, removing 7 turns `8-1`
          // into `8-0`, and React mounts that cell anew. The clipping sits on the inner box rather
          // than on this wrapper, so the delete icon can stick out 4 units over the corner.
          return (
            <div key={`${bean.id}-${position}`} style={{ position: 'relative', aspectRatio: '3 / 4' }}>
              {manage ? (
                <div data-testid={`pose-role-sticker-cell-${position}`} style={{ height: '100%', borderRadius: ss(6), background: AppColors.poseTile, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {picture}
                </div>
              ) : (
                <TapArea
                  testId={`pose-role-sticker-cell-${position}`}
                  label={`${AppText.pose3dRole} ${position + 1}`}
                  onTap={() => void bloc.clickRoleSticker(bean)}
                  style={{ height: '100%', borderRadius: ss(6), background: AppColors.poseTile, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  {picture}
                </TapArea>
              )}
              {manage ? (
                <TapArea testId={`pose-role-sticker-delete-${position}`} label={`${AppText.delete} ${position + 1}`} onTap={() => void bloc.clickDeleteRoleSticker(bean)} style={{ position: 'absolute', top: -ss(4), right: -ss(4) }}>
                  {CustomImage.asset('images/feedback_delete.png', { width: ss(16), height: ss(16) })}
                </TapArea>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * These are second names for the same functions, not wrappers, so React sees one component type
 * whichever name is used.
 */
export const _RoleStickerCreator = RoleStickerCreator;
export const _RoleStickerDataWidget = RoleStickerDataWidget;
export const _RoleStickerManageWidget = RoleStickerManageWidget;
export const _RoleStickerListWidget = RoleStickerListWidget;
