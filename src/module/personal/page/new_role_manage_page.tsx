/**
 * The role management page: a white panel over the dimmed screen beneath,
 * with the title and role count, the grid of the user's roles (the main
 * role ringed in yellow), the load-more footer and the add button.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useRef, type ReactElement, type UIEvent } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { RoleImageInfo } from '../../../model/role_image_info';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { BOTTOM_STRIP_STYLE, IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { NewRoleManageBloc } from '../bloc/new_role_manage_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export interface NewRoleManagePageProps {
  /**
   * Passed on to the bloc unchanged; the view itself does not look at it.
   */
  needEditDress: boolean;
}

/**
 * Nine images numbered 0 to 8, played in this order. The array is made once for the module, so
 * redraws hand the animation the same array each time.
 */
const FOOTER_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

export const NewRoleManagePage = blocViewPage('NewRoleManagePage', NewRoleManageBloc, (context, props: NewRoleManagePageProps) => new NewRoleManageBloc(context, props.needEditDress, AppServices.from(context)), NewRoleManageContent);

function NewRoleManageContent({ bloc }: BlocViewProps<NewRoleManageBloc>): ReactElement | null {
  const context = useBuildContext();
  // Read anew on each draw. The top inset becomes a spacer above the close button, and the bottom
  // inset lifts both the fade and the add button.
  const metrics = currentScreenMetrics();
  // Inside the white panel the order of the children matters. The fade comes after the grid and so
  // lies over it, with pointer events off so that taps and scrolling still reach the roles
  // beneath. The add button comes last, on top of the fade, and stays tappable.
  return (
    <div data-testid="new-role-manage-page" style={{ position: 'absolute', inset: 0, background: ProfileEditingColors.backdrop, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: metrics.padding.top, flex: 'none' }} />
      <div style={{ height: ss(53), position: 'relative', flex: 'none' }}>
        <IconButton
          testId="role-manage-close"
          label={ControlNames.close}
          onTap={() => closeRoute(context)}
          style={{ position: 'absolute', right: ss(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
          icon={CustomImage.asset('images/profile_close.png', { width: ss(24), height: ss(24) })}
        />
      </div>
      <Title bloc={bloc} />
      <div style={{ flex: 1, position: 'relative', background: ProfileEditingColors.page, overflow: 'hidden' }}>
        <RoleGrid bloc={bloc} />
        <div
          style={{
            ...BOTTOM_STRIP_STYLE,
            height: ss(106) + metrics.padding.bottom,
            background: `linear-gradient(${ProfileEditingColors.fadeClear}, ${ProfileEditingColors.fadeOpaque})`,
            pointerEvents: 'none',
          }}
        />
        <AddButton bloc={bloc} bottom={ss(26) + metrics.padding.bottom} />
      </div>
    </div>
  );
}

/**
 * Listens to the same list stream as the grid, so the count and the roles change together.
 */
function Title({ bloc }: { bloc: NewRoleManageBloc }): ReactElement {
  const list = useStream(bloc.roleListSubject);
  // Undefined until the first list arrives, and the title then shows no brackets. The check below
  // is against null and not for truth, so a count of 0 is still written as (0).
  const count = list?.roleCount;
  return (
    <div
      data-testid="role-manage-title"
      style={{
        height: ss(49),
        flex: 'none',
        background: ProfileEditingColors.page,
        borderRadius: `${ss(14)}px ${ss(14)}px 0 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ss(16),
        fontWeight: 600,
        color: ProfileEditingColors.text,
      }}
    >
      {count != null ? `${AppText.roleManage}(${count})` : AppText.roleManage}
    </div>
  );
}

function RoleGrid({ bloc }: { bloc: NewRoleManageBloc }): ReactElement {
  const list = useStream(bloc.roleListSubject);
  // Until the bloc says otherwise more roles are assumed to come, so the loading frames show from
  // the first draw.
  const noMore = useStream(bloc.noMoreSubject) ?? false;
  const footer = useRef<HTMLDivElement | null>(null);
  // The same height as the fade over the panel, so the last row can be scrolled clear of it. The
  // add button ends 26 + 48 = 74 design units above the bottom inset, which is within these 106.
  // Change the three together.
  const footerHeight = ss(106) + currentScreenMetrics().padding.bottom;
  // The first page loads as soon as the empty grid shows its footer.
  useEffect(() => {
    // The effect depends on the bloc alone, so redraws do not ask for the first page again; a new
    // bloc would.
    void bloc.getUserRoleList();
  }, [bloc]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    // True once the lower edge of the visible part reaches the top of the footer. With a content
    // height of 1000, a visible height of 600 and a footer of 106, loading starts at a scroll
    // position of 1000 - 106 - 600 = 294. After the last page noMore stops the requests.
    if (!noMore && box.scrollTop + box.clientHeight >= box.scrollHeight - footerHeight) void bloc.getUserRoleList();
  };
  // The footer keeps its height when there is nothing more to load and only drops the animation,
  // so the last row stays reachable above the add button. Keys include the position because roleId
  // may be missing.
  return (
    <div data-testid="role-grid" onScroll={onScroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${ss(21)}px`, boxSizing: 'border-box' }}>
      <div style={{ height: ss(17) }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: ss(14), columnGap: ss(15) }}>
        {(list?.items ?? []).map((role, i) => (
          <ItemWidget key={`${role.roleId ?? ''}:${i}`} role={role} onTap={() => bloc.clickRole(role)} />
        ))}
      </div>
      <div ref={footer} data-testid="role-grid-footer" style={{ height: footerHeight, display: 'flex', justifyContent: 'center', paddingTop: ss(8) }}>
        {noMore ? null : <ImageFrame frames={FOOTER_FRAMES} play width={ss(44)} height={ss(44)} />}
      </div>
    </div>
  );
}

/**
 * Draws one role as a round picture with a caption. The height follows from the width by 96 / 118,
 * which is the 96 picture, a gap of 4 and the 18 caption.
 */
function ItemWidget({ role, onTap }: { role: RoleImageInfo; onTap: () => void }): ReactElement {
  // Only an explicit 0 counts; a role with a missing state is drawn as one that has a look.
  const noLook = role.state === 0;
  // A role without a look gets no ring even when it is the selected one.
  const main = !noLook && role.select;
  // Used twice, as the caption and as the label of the tap area. A role without a look shows the
  // edit text even if it has a name.
  const text = noLook ? AppText.editImage : (role.name ?? '');
  // The ring is made of two circles. The outer one is 96 wide with a border of 6, reaching in to
  // 84. The second is 90 wide with a border of 3 in the page colour and covers the inner half of
  // it. What remains is 3 of ring colour, 3 of gap, and then the 84 picture. A role with a look
  // but no head address shows the plain field colour instead of an image.
  return (
    <TapArea
      testId={`role-item-${role.roleId ?? ''}`}
      label={text}
      data-main={main ? 'true' : 'false'}
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', aspectRatio: '96 / 118' }}
    >
      <div style={{ width: ss(96), height: ss(96), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {main && <div data-testid="role-main-ring" style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${ss(6)}px solid ${ProfileEditingColors.roleRing}`, boxSizing: 'border-box' }} />}
        {main && <div style={{ position: 'absolute', width: ss(90), height: ss(90), borderRadius: '50%', border: `${ss(3)}px solid ${ProfileEditingColors.page}`, boxSizing: 'border-box' }} />}
        {noLook ? (
          <div style={{ width: ss(84), height: ss(84), borderRadius: '50%', background: ProfileEditingColors.roleNoLook, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {CustomImage.asset('images/role_manage_edit.png', { width: ss(30), height: ss(26) })}
          </div>
        ) : (
          <div style={{ width: ss(84), height: ss(84), borderRadius: '50%', overflow: 'hidden', background: ProfileEditingColors.field }}>
            {role.head ? CustomImage.network(role.head, { width: ss(84), height: ss(84), fit: 'cover' }) : null}
          </div>
        )}
      </div>
      <div style={{ height: ss(4) }} />
      <div
        style={{
          height: ss(18),
          width: '100%',
          fontSize: ss(13),
          fontWeight: 500,
          color: ProfileEditingColors.roleName,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </div>
    </TapArea>
  );
}

/**
 * The caller works out the distance from the bottom, inset included. The button is centred by
 * moving it back half its own width from the middle, so the width can change without touching the
 * position. The radius of 25 is more than half the height of 48, which makes the ends fully round.
 */
function AddButton({ bloc, bottom }: { bloc: NewRoleManageBloc; bottom: number }): ReactElement {
  return (
    <TapArea
      testId="role-manage-add"
      label={AppText.roleAdd}
      onTap={() => bloc.clickAdd()}
      style={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom,
        width: ss(220),
        height: ss(48),
        borderRadius: ss(25),
        background: ProfileEditingColors.addButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ss(6),
      }}
    >
      {CustomImage.asset('images/role_manage_add.png', { width: ss(14), height: ss(14) })}
      <span style={{ fontSize: ss(15), fontWeight: 600, color: ProfileEditingColors.addButtonText }}>{AppText.roleAdd}</span>
    </TapArea>
  );
}
