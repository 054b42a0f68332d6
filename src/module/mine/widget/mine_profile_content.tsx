/**
 * The user's own profile content over the lower part of the home scene in
 * normal mode: name and balances, the entries that stay on the profile
 * (my space, VIP, visit records) and the close action that frees the 3D view.
 * Its height is the engine window's normal height, so the avatar stands
 * above it.
 */
import type { CSSProperties } from 'react';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextStyles } from '../../../widgets/primitives';
import { HomeBloc } from '../../home';
import type { MineBloc } from '../bloc/mine_bloc';
import { ControlNames } from '../../../res/control_names';

/**
 * Worked out once when the module loads and shared by the three buttons, so its `ss` sizes are
 * fixed from then on, unlike the inline styles below, which are computed at each render.
 */
const chip: CSSProperties = {
  border: 'none',
  borderRadius: ss(14),
  background: AppColors.avatarStage,
  color: AppColors.textTitle,
  fontSize: ss(13),
  padding: `${ss(6)}px ${ss(12)}px`,
  marginRight: ss(8),
};

/**
 * `openDressSpace` and `openVipDetail` are handed over as bare references, so they must work
 * without `bloc` as their receiver; `openRecord` goes through an arrow that drops its promise.
 */
export function MineProfileContent({ bloc, onClose }: { bloc: MineBloc; onClose: () => void }) {
  const context = useBuildContext();
  const app = AppBloc.of(context) ?? Application.appBloc;
  // The hook runs even without an app bloc, with null as its stream, because hooks must be called
  // in the same order at each render.
  const pair = useStream(app?.userInfoSubject ?? null);
  // The streamed user wins over the one held by the app bloc. With neither, the name is empty and
  // both balances show 0.
  const user = pair?.first ?? app?.userInfo ?? null;
  const home = BlocProvider.of(context, HomeBloc);
  // Read during render and not subscribed to, so a changed height shows at the next render.
  // Without a home bloc it is 0, and the panel shrinks to its padding.
  const height = home?.getUnityWindowNormalHeight() ?? 0;
  // The close button hangs outside the panel: a top of -46 with a height of 36 leaves a gap of 10
  // above the edge, and the left margin of -18 is half its width, which centres it. Clipping the
  // panel's overflow would hide it.
  return (
    <div
      data-testid="mine-profile-content"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        background: AppColors.surface,
        borderTopLeftRadius: ss(16),
        borderTopRightRadius: ss(16),
        padding: ss(16),
        boxSizing: 'border-box',
        pointerEvents: 'auto',
      }}
    >
      <button
        type="button"
        data-testid="mine-profile-close"
        aria-label={ControlNames.fullScreen}
        onClick={onClose}
        style={{ position: 'absolute', top: -ss(46), left: '50%', marginLeft: -ss(18), width: ss(36), height: ss(36), border: 'none', padding: 0, background: 'transparent' }}
      >
        <img alt="" src={resolveAsset('images/home_character_unfold.png')} style={{ width: ss(36), height: ss(36), transform: 'rotate(180deg)' }} />
      </button>
      <div data-testid="mine-profile-name" style={TextStyles.title()}>
        {user?.nickname ?? ''}
      </div>
      <div style={{ marginTop: ss(6), ...TextStyles.explanation() }} data-testid="mine-profile-balance">
        {`${user?.diamondCount ?? 0} ◆  ${user?.gold ?? 0} ●`}
      </div>
      <div style={{ marginTop: ss(14), display: 'flex', flexWrap: 'wrap' }}>
        <button type="button" style={chip} data-testid="mine-profile-space" onClick={bloc.openDressSpace}>
          {AppText.mySpace}
        </button>
        <button type="button" style={chip} data-testid="mine-profile-vip" onClick={bloc.openVipDetail}>
          {AppText.vipText}
        </button>
        <button type="button" style={chip} data-testid="mine-profile-record" onClick={() => void bloc.openRecord()}>
          {AppText.spaceAccessRecordTitle}
        </button>
      </div>
    </div>
  );
}
