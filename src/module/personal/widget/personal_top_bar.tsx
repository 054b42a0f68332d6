/**
 * The top bar of a user's home page. Its two rows cross-fade with the
 * drawer: the full row (popularity, more, close) at rest, the compact row
 * (head, name, follow, chat, close) once the drawer is pulled up. The row
 * that does not take touches is inert as a whole: its buttons set their own
 * pointer events, which switching them off on the row would not reach.
 */
import type { ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CommonUser } from '../../../model/common_user';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { TapArea } from '../../../widgets/tap_area';
import type { PersonalMomentBloc } from '../bloc/personal_moment_bloc';
import { DRAWER_TOP, topBarRows } from '../bloc/personal_moment_layout';
import { PersonalChatBtn, PersonalFollowBtn, RankPopularity } from './personal_buttons';

export interface PersonalTopBarProps {
  bloc: PersonalMomentBloc;
  /** The drawer value (0 at rest, 1 fully open). */
  v: number;
  onClickChat: () => void;
}

function Back({ bloc, context }: { bloc: PersonalMomentBloc; context: BuildContext }): ReactElement {
  return (
    <TapArea testId="personal-close" label="关闭" onTap={() => void bloc.onPop(context)} style={{ padding: `0 ${ss(5)}px` }}>
      {CustomImage.asset('images/profile_home_close.png', { width: ss(24), height: ss(24) })}
    </TapArea>
  );
}

/** The 32 unit head: a white circle with the picture inside. */
function SmallHead({ user }: { user: CommonUser | null }): ReactElement {
  const head = user?.head ?? '';
  return (
    <div style={{ width: ss(32), height: ss(32), borderRadius: '50%', background: PersonalColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {head !== '' ? <div style={{ width: ss(30), height: ss(30), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(head, { width: ss(30), height: ss(30), fit: 'cover' })}</div> : null}
    </div>
  );
}

export function PersonalTopBar({ bloc, v, onClickChat }: PersonalTopBarProps): ReactElement {
  const context = useBuildContext();
  const user = useStream(bloc.userSubject);
  const rows = topBarRows(v);
  const other = !bloc.isOwnPage;
  const fade = (opacity: number, touches: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    opacity,
    transition: 'opacity 10ms',
    pointerEvents: touches ? ('auto' as const) : ('none' as const),
  });
  const follow = (
    <PersonalFollowBtn uid={user?.uid ?? null} followedSubject={bloc.actions.followedSubject} onClickFollow={() => void bloc.actions.onClickFollow()} />
  );
  return (
    <div data-testid="personal-top-bar" style={{ position: 'relative', height: ss(DRAWER_TOP), width: '100%' }}>
      <div data-testid="personal-top-bar-compact" aria-hidden={!rows.compactTakesTouches} inert={!rows.compactTakesTouches} style={fade(rows.compactOpacity, rows.compactTakesTouches)}>
        <div style={{ width: ss(11) }} />
        <SmallHead user={user} />
        <div style={{ width: ss(8) }} />
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          <MarqueeWidget>
            <span style={{ color: PersonalColors.white, fontSize: ss(12), fontWeight: 600, whiteSpace: 'nowrap' }}>{user?.nickname ?? ''}</span>
          </MarqueeWidget>
        </div>
        <div style={{ width: ss(3) }} />
        {other ? (
          <>
            <div style={{ width: ss(5) }} />
            {follow}
            <div style={{ width: ss(8) }} />
            <PersonalChatBtn onClickChat={onClickChat} />
            <div style={{ width: ss(3) }} />
          </>
        ) : null}
        <Back bloc={bloc} context={context} />
        <div style={{ width: ss(7) }} />
      </div>
      <div data-testid="personal-top-bar-full" aria-hidden={rows.compactTakesTouches} inert={rows.compactTakesTouches} style={fade(rows.fullOpacity, !rows.compactTakesTouches)}>
        <div style={{ width: ss(12) }} />
        {user !== null && user.accountType !== 2 ? (
          <RankPopularity
            value={user.popularValue ?? 0}
            onTap={() => {
              StatisticsHelper.statisticsProfilePageElementClick('人气值');
              bloc.actions.jumpToRankH5();
            }}
          />
        ) : null}
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', height: ss(26), borderRadius: ss(13), background: PersonalColors.capsule, padding: `0 ${ss(4)}px` }}>
          {other ? (
            <TapArea testId="personal-more" label="更多" onTap={() => void bloc.actions.showFunctionBottomSheet(context)} style={{ padding: `0 ${ss(5)}px` }}>
              {CustomImage.asset('images/profile_more.png', { width: ss(24), height: ss(24) })}
            </TapArea>
          ) : null}
          <Back bloc={bloc} context={context} />
        </div>
        <div style={{ width: ss(12) }} />
      </div>
    </div>
  );
}
