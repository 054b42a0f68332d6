/**
 * The group-photo friend choice: the user's own roles and the users they
 * follow, up to the pose's number of people, numbered in the order of
 * choice. The finish control has the picture rendered and opens the pose
 * photo editor. Operators also get switches for the shown positions and a
 * high-resolution picture.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useRef, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CommonUser } from '../../../model/common_user';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, FontSize } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { IconButton, lineClamp } from '../../../widgets/primitives';
import { QelRefreshHeader } from '../../../widgets/qel_refresh';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { RefreshHead } from '../../../widgets/refresh_head';
import { TapArea } from '../../../widgets/tap_area';
import { CustomAppBar } from '../../setup';
import { PoseBloc, roleIdsInChoiceOrder } from '../bloc/pose_bloc';
import { PoseStar, PoseStarType } from '../model/pose_star';

/**
 * Each field may be null. A null `limit` is read as 0 and a null `thumbnail` as the empty string,
 * while a null `id` stays null and makes the finish control do nothing when tapped. `topicBean` is
 * not used for drawing; it only goes to the `PoseBloc` constructor.
 */
export interface PoseChooseTacheProps {
  limit: number | null;
  thumbnail: string | null;
  id: number | null;
  topicBean: TopicBean | null;
}

/**
 * Nine paths, `edit_refresh_b_0.png` to `edit_refresh_b_8.png`, built once for the module so that
 * each render hands the footer the same array.
 */
const REFRESH_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/**
 * The bloc is provided one level above the content because `PoseChooseContent` finds it through
 * its own build context, and a component can't look up a provider that it renders itself.
 */
export function PoseChooseTache(props: PoseChooseTacheProps): ReactElement {
  StatisticsHelper.statistics('AppViewPage', { app_page_title: 'poseFriendChoosePage' });
  return (
    <BlocProvider type={PoseBloc} creator={(context) => new PoseBloc(context, props.topicBean, AppServices.from(context))}>
      <PoseChooseContent {...props} />
    </BlocProvider>
  );
}

/**
 * Hands the one bloc to the back control, the finish control, the scrolling lists and the operator
 * switches, which share their state through its streams instead of through props. The switches
 * come after the scroll page in the same positioned box, so they are painted over it.
 */
function PoseChooseContent(props: PoseChooseTacheProps): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, PoseBloc);
  if (!bloc) return null;
  // With no limit given, 0 goes to all the children: the finish control then returns early, and
  // the operator switches get an empty list.
  const limit = props.limit ?? 0;
  return (
    <div data-testid="pose-choose-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar height={62} bottomMargin leading={<LeadingWidget bloc={bloc} />} trailing={<TrailingWidget bloc={bloc} id={props.id} limit={limit} />} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ScrollPage bloc={bloc} limit={limit} thumbnail={props.thumbnail ?? ''} />
        <HidePeopleWidget bloc={bloc} limit={limit} />
      </div>
    </div>
  );
}

function LeadingWidget({ bloc }: { bloc: PoseBloc }): ReactElement {
  const context = useBuildContext();
  return (
    <IconButton
      testId="pose-choose-back"
      label={ControlNames.back}
      onTap={() => void bloc.onBack(context)}
      style={{ padding: `0 ${ss(12)}px`, display: 'flex', alignItems: 'center', height: '100%' }}
      icon={CustomImage.asset('images/edit_back.png', { width: ss(24), height: ss(24) })}
    />
  );
}

/** The finish control: grey and inert while nothing is chosen. */
function TrailingWidget({ bloc, id, limit }: { bloc: PoseBloc; id: number | null; limit: number }): ReactElement {
  const context = useBuildContext();
  // The stream carries a pair of lists: place 0 holds the chosen own roles, place 1 the chosen
  // followed users. `StarGrid` reads the same pair by the same places.
  const stars = useStream(bloc.myStarSubject);
  // Both lists count together, so one own role and two followed users give 1 + 2 = 3, which is
  // above 0. Before the stream has a value both counts fall back to 0 and the control stays
  // disabled.
  const chosen = (stars?.[0].length ?? 0) + (stars?.[1].length ?? 0) > 0;
  return (
    <TapArea
      testId="pose-choose-next"
      disabled={!chosen}
      label={AppText.poseNext}
      onTap={() => finishChoice(context, bloc, id, limit)}
      style={{ position: 'relative', marginRight: ss(12), width: ss(72), height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {CustomImage.asset(chosen ? 'images/selection_finish_yellow.png' : 'images/selection_finish_grey.png', { width: ss(72), height: ss(32) })}
      </div>
      <span style={{ position: 'relative', fontSize: ss(FontSize.body), color: AppColors.textPrimary }}>{AppText.poseNext}</span>
    </TapArea>
  );
}

/**
 * Needs a pose id and a limit above 0; otherwise it returns before the loading view appears, so no
 * loading view is left standing without a request behind it. The loading view goes up first and
 * can't be dismissed by tapping its barrier, which keeps the choice from changing while the
 * request runs. The call to the bloc is not awaited.
 */
function finishChoice(context: BuildContext, bloc: PoseBloc, id: number | null, limit: number): void {
  if (id === null || limit <= 0) return;
  LoadingUtils.showLoading({ context, barrierDismissible: false });
  // Reads the bloc's choice at the moment of the tap, not the value of the last render, and turns
  // it into role ids in the order of choice.
  const roleIds = roleIdsInChoiceOrder(bloc.myStars, limit);
  void bloc.getOtherUsersInfo(context, roleIds, id, limit);
}

/**
 * Turns the session's roles into the same `CommonUser` shape as the followed users, so that one
 * grid can draw both. Only roles whose `state` is 1 are kept, and a missing role list gives an
 * empty grid. The objects are made anew on each call, so they must be compared by `uid` and not by
 * identity.
 */
function myRoleUsers(session: AppServices['session']): CommonUser[] {
  return (session.roleInfoList ?? [])
    .filter((r) => r.state === 1)
    .map((r) => {
      const user = new CommonUser();
      // The uid has to be a string here: the grid compares it with `===` to the uid of a
      // `PoseStar`, which is built with `String(roleId)` as well. A number on one side would never
      // match, and the badge would not show.
      user.uid = String(r.roleId);
      user.nickname = r.name;
      user.head = r.head;
      return user;
    });
}

function ScrollPage({ bloc, limit, thumbnail }: { bloc: PoseBloc; limit: number; thumbnail: string }): ReactElement {
  const context = useBuildContext();
  const { session } = useAppServices();
  const friends = useStream(bloc.myFriendSubject);
  // The effect below runs again when the bloc, the session or the limit changes. This flag lets
  // only the first run through, so a later change neither sends the current role to the bloc again
  // nor starts another refresh.
  const started = useRef(false);
  // React runs the effects of children before those of their parent, so the scroll view that takes
  // `friendRefreshController` is already mounted when the refresh is called.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The current role stands in the picture unless the user un-chooses it.
    const roleId = session.roleInfo?.roleId;
    // The check is against null and undefined, so a role id of 0 would still count. The position
    // is given as 0 wherever the role stands in the grid; this does no harm to the badge, which is
    // found by uid. If the role is third in the list, the third avatar gets it.
    if (roleId !== null && roleId !== undefined) bloc.changeMyStarStatus(new PoseStar(true, 0, PoseStarType.myRole, String(roleId)), limit);
    // The friends load under the refresh header, as a pull would.
    bloc.friendRefreshController.callRefresh();
  }, [bloc, session, limit]);
  const footer = RefreshHead.getCustomFooter(context);
  // The flag that came with the friend list wins; the bloc's own flag only serves until the stream
  // has given a list. The invitation below the grid needs this flag and a list, so it doesn't
  // appear during the first load.
  const noMore = friends?.second ?? bloc.noMore;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: ss(154), height: ss(154) }}>{CustomImage.network(thumbnail, { width: ss(154), height: ss(154), fit: 'cover' })}</div>
        <span data-testid="pose-choose-limit" style={{ marginTop: ss(10), fontSize: ss(FontSize.caption), color: AppColors.textMuted }}>
          {AppText.poseSelectLimit.split('&').join(String(limit))}
        </span>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullRefreshScrollView
          testId="pose-friend-list"
          controller={bloc.friendRefreshController}
          header={QelRefreshHeader(context)}
          footer={{ ...footer, contentBuilder: () => (bloc.noMore ? null : <ImageFrame frames={REFRESH_FRAMES} play width={ss(44)} height={ss(44)} />) }}
          onRefresh={() => refresh(bloc)}
          onLoad={() => {
            void bloc.getMyFriends({ isLoadMore: true });
            bloc.friendRefreshController.finishLoad({ noMore: bloc.noMore });
          }}
        >
          <div style={{ padding: `0 ${ss(16)}px ${ss(20)}px` }}>
            <Heading text={AppText.poseMyStar} />
            <StarGrid bloc={bloc} users={myRoleUsers(session)} type={PoseStarType.myRole} limit={limit} testId="pose-my-roles" />
            <Heading text={AppText.poseMyFocusStar} />
            {friends ? <StarGrid bloc={bloc} users={friends.first} type={PoseStarType.followed} limit={limit} testId="pose-followed" /> : null}
            {noMore && friends ? (
              <div data-testid="pose-friend-invite" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${ss(16)}px 0` }}>
                {CustomImage.asset('images/selection_emoji_small.png', { width: ss(34), height: ss(30) })}
                <span style={{ marginTop: ss(8), fontSize: ss(FontSize.caption), color: AppColors.textMuted }}>{AppText.poseFriendPhoto}</span>
              </div>
            ) : null}
          </div>
        </PullRefreshScrollView>
      </div>
    </div>
  );
}

/**
 * The load state is reset only after the reload has finished, and the promise given to the scroll
 * view settles after both. If the reload fails, the reset is skipped and the failure passes on to
 * the scroll view.
 */
async function refresh(bloc: PoseBloc): Promise<void> {
  await bloc.getMyFriends();
  bloc.friendRefreshController.resetLoadState();
}

function Heading({ text }: { text: string }): ReactElement {
  return <div style={{ padding: `${ss(14)}px 0 ${ss(10)}px`, fontSize: ss(FontSize.body), fontWeight: 600, color: AppColors.textTitle }}>{text}</div>;
}

/**
 * Draws four avatars to a row and sends each tap to the bloc in the same form, whether or not the
 * avatar is chosen already; the grid keeps no choice of its own and redraws from the stream. The
 * list index is part of each key, so two entries with the same uid still get different keys.
 */
function StarGrid(props: { bloc: PoseBloc; users: readonly CommonUser[]; type: number; limit: number; testId: string }): ReactElement {
  const { bloc, users, type, limit, testId } = props;
  const stars = useStream(bloc.myStarSubject);
  // Picks the half of the pair that belongs to this grid, so an id present in both lists is marked
  // only where it was chosen. With no value yet, no avatar is marked.
  const chosen = type === PoseStarType.myRole ? (stars?.[0] ?? []) : (stars?.[1] ?? []);
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: ss(12) }}>
      {users.map((user, index) => (
        <StarRoundBox
          key={`${user.uid ?? ''}-${index}`}
          user={user}
          type={type}
          star={chosen.find((s) => s.uid === user.uid) ?? null}
          onTap={() => bloc.changeMyStarStatus(new PoseStar(false, index, type, user.uid ?? ''), limit)}
        />
      ))}
    </div>
  );
}

/**
 * One avatar cell. Its star is found by the avatar's role id, so the badge
 * stays on the avatar that was chosen when the list reloads or reorders.
 */
function StarRoundBox({ user, type, star, onTap }: { user: CommonUser; type: number; star: PoseStar | null; onTap: () => void }): ReactElement {
  // Half of this side is the corner radius, which makes the picture a circle. The badge is a
  // sibling of the clipped circle and not its child; inside it, `overflow: hidden` would cut off
  // the badge at the top right corner.
  const side = ss(56);
  return (
    <TapArea
      testId="pose-star"
      label={type === PoseStarType.myRole ? `${user.nickname ?? ''}` : (user.nickname ?? '')}
      aria-pressed={star !== null}
      data-select-index={star?.selectIndex ?? ''}
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: side, height: side }}>
        <div style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>{CustomImage.network(user.head ?? '', { width: side, height: side, fit: 'cover' })}</div>
        {star ? (
          <>
            <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/selection_selected.png', { width: side, height: side })}</div>
            <span
              data-testid="pose-star-badge"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                minWidth: ss(18),
                height: ss(18),
                borderRadius: ss(9),
                background: AppColors.brand,
                color: AppColors.textPrimary,
                fontSize: ss(FontSize.tiny),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {star.selectIndex}
            </span>
          </>
        ) : null}
      </div>
      {type === PoseStarType.followed ? (
        <span
          style={{
            marginTop: ss(6),
            maxWidth: side + ss(16),
            fontSize: ss(FontSize.caption),
            color: AppColors.textTitle,
            textAlign: 'center',
            ...lineClamp(2),
          }}
        >
          {user.nickname ?? ''}
        </span>
      ) : null}
    </TapArea>
  );
}

/** The operator switches: which positions are drawn, and the high-resolution picture. */
function HidePeopleWidget({ bloc, limit }: { bloc: PoseBloc; limit: number }): ReactElement | null {
  const operator = useAppServices().session.isOpenOperatingTools() === true;
  const flags = useStream(bloc.hideStarSubject);
  const hd = useStream(bloc.hdImageSubject);
  useEffect(() => {
    // Starts with each position shown: a limit of 3 gives `[true, true, true]`. The `hasValue`
    // check keeps switches that were already set when the effect runs again.
    if (operator && !bloc.hideStarSubject.hasValue) bloc.hideStarSubject.addIfNotClose(new Array<boolean>(limit).fill(true));
  }, [bloc, operator, limit]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, also if `operator` changes.
  if (!operator) return null;
  const small = { fontSize: ss(8), whiteSpace: 'pre-line' as const, color: AppColors.textTitle };
  return (
    <div data-testid="pose-operator-switches" style={{ position: 'absolute', left: ss(4), top: 0 }}>
      <div style={small}>{'运营人员可用功能\n设置哪个人显示与否：'}</div>
      {(flags ?? []).map((shown, i) => (
        <label key={i} style={{ ...small, display: 'flex', alignItems: 'center', gap: ss(4), paddingLeft: ss(12) }}>
          {i + 1}
          <input
            type="checkbox"
            checked={shown}
            onChange={(e) => {
              // Works on a copy, because the array held by the subject is also the one being
              // rendered; changing it in place would publish the same reference again. Unticking
              // the second of three turns `[true, true, true]` into a new `[true, false, true]`.
              const next = [...(bloc.hideStarSubject.valueOrNull ?? [])];
              next[i] = e.target.checked;
              bloc.hideStarSubject.addIfNotClose(next);
            }}
          />
        </label>
      ))}
      <label style={{ ...small, display: 'flex', alignItems: 'center', gap: ss(4) }}>
        {'生成高清图\n(1980*3520)\n注意不要拿高\n清图发布动态：'}
        <input type="checkbox" checked={hd === true} onChange={(e) => bloc.hdImageSubject.addIfNotClose(e.target.checked)} />
      </label>
    </div>
  );
}
