/**
 * The recommended users on the chat tab: a title, the change control and a
 * sideways strip of user cards with a follow button and up to three of the
 * user's pictures.
 */
import { useAppServices } from '../../../application/services';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { VipDetailBloc } from '../../vip';
import { TapArea } from '../../../widgets/tap_area';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { toggleUserFollow } from '../../comment';
import { chatQualityBlocOf, type ChatQualityUserBloc, type ChatQualityUserStatus } from '../bloc/chat_quality_user_bloc';
import type { ChatQualityUserBean } from '../model/chat_quality_user_bean';
import type { CommonUser } from '../../../model/common_user';
import { FollowButton } from './follow_button';
import { openRoute } from '../../../application/routing/kessa/route_table';

/**
 * Used by the change control and also by the reload button of the error view.
 */
export const CHANGE_ICON = 'images/chat_change.png';
export const CHANGE_LOADING_ICON = 'images/chat_loading.png';
export const FOLLOW_LOADING_ICON = 'images/follow_loading.png';
/** The follow source page of a recommended card. */
const QUALITY_FROM_PAGE = 16;

/**
 * True when placeholders should stand in for the cards. A status that needs loading counts even if
 * it still holds users, while a running load counts only with no users: loading with three users
 * gives false, so the old cards stay up until the new batch arrives.
 */
function isSkeleton(status: ChatQualityUserStatus): boolean {
  return status.needLoad || (status.isLoading && (status.users ?? []).length === 0);
}

/**
 * Chooses between four looks from the bloc's status: a thin spacer, the error view, the skeleton
 * cards or the real cards. All hooks run before the first early return, because React needs them
 * in the same order on each render.
 */
export function ChatQualityUserPage(): ReactElement {
  const { session } = useAppServices();
  const bloc = chatQualityBlocOf(session.chatQualityUserBloc);
  const status = useStream(bloc?.statusSubject ?? null);
  // False without a status, after an error, and when loading has settled with no users. For
  // example, needLoad and isLoading both false with an empty list gives false, and the page
  // shrinks to a spacer; needLoad true with no users gives true, because the skeleton has to show.
  const shown = status !== null && !status.isError && !(!status.needLoad && !status.isLoading && (status.users ?? []).length === 0);
  // Reports the page view once per bloc. The flag lives on the bloc and not in component state, so
  // leaving the tab and mounting the page again does not report it a second time. Skeleton cards
  // count as shown, so the report can go out before any user has arrived.
  useEffect(() => {
    if (!bloc || !shown || bloc.exposureReported) return;
    bloc.exposureReported = true;
    StatisticsHelper.statisticsAppChatPageView();
  }, [bloc, shown]);
  if (bloc === null || status === null) return <div style={{ height: ss(8) }} />;
  // This has to come before the check of shown, which is false for an error too; the other way
  // round, the spacer would hide the error view and its reload.
  if (status.isError) return <QualityError bloc={bloc} />;
  if (!shown) return <div style={{ height: ss(8) }} />;
  // One value switches both the header and the list. While it is true the title and the change
  // control are not mounted, so another batch cannot be asked for before the first is there.
  const skeleton = isSkeleton(status);
  return (
    <div data-testid="chat-quality-users" style={{ marginTop: ss(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px` }}>
        {skeleton ? (
          <FLSkeleton width={ss(60)} height={ss(20)} borderRadius={ss(4)} animate />
        ) : (
          <>
            <span style={{ maxWidth: ss(225), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: ss(15), fontWeight: 600, color: ChatColors.titleText }}>{status.title ?? ''}</span>
            <div style={{ flex: 1 }} />
            <ChangeControl bloc={bloc} status={status} />
          </>
        )}
      </div>
      <CardList bloc={bloc}>
        {skeleton ? [0, 1, 2].map((i) => <SkeletonCard key={i} />) : (status.users ?? []).map((bean, i) => <QualityCard key={bean.user?.uid ?? i} bean={bean} />)}
      </CardList>
      <div style={{ height: ss(1) }} />
    </div>
  );
}

/** The sideways list of cards: the bloc reaches it to jump back to the start, and hears when a scroll of it ends. */
function CardList({ bloc, children }: { bloc: ChatQualityUserBloc; children: ReactNode }): ReactElement {
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = list.current;
    if (el === null) return undefined;
    // The bloc holds the real element from mount to unmount, so code there must expect cardList to
    // be null whenever no list is on screen.
    bloc.cardList = el;
    // Kept in a constant because removeEventListener needs the very same function that was added.
    const ended = () => bloc.onScrollEnd();
    el.addEventListener('scrollend', ended);
    return () => {
      el.removeEventListener('scrollend', ended);
      // Clears the reference only if it is still this element, so a late cleanup cannot wipe out a
      // list that has registered itself with the same bloc since.
      if (bloc.cardList === el) bloc.cardList = null;
    };
  }, [bloc]);
  // With border-box sizing the height of 149 less 8 of padding above and below leaves 133, exactly
  // the height of a card. That padding also gives the card's shadow some room, since a scrolling
  // box clips what reaches past its edge. Change the card height and this one together.
  return (
    <div ref={list} data-testid="chat-quality-list" style={{ marginTop: ss(3), height: ss(149), display: 'flex', gap: ss(12), overflowX: 'auto', padding: `${ss(8)}px ${ss(16)}px`, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/**
 * Two flags are at work here. The local one is set by a tap on this control and turns the icon
 * into a spinner; status.isLoading covers a load started elsewhere, which blocks the tap but
 * leaves the icon as it is.
 */
function ChangeControl({ bloc, status }: { bloc: ChatQualityUserBloc; status: ChatQualityUserStatus }): ReactElement {
  const [loading, setLoading] = useState(false);
  return (
    <TapArea
      testId="chat-quality-change"
      disabled={loading || status.isLoading}
      onTap={() => {
        StatisticsHelper.statisticsAppChatElementClick('推荐用户-点击换一批');
        setLoading(true);
        // The flag is cleared whether the request succeeds or fails, so a failed change does not
        // leave the control disabled. The isChange option marks this as a request for another
        // batch, unlike the plain reload in QualityError.
        void bloc.getNetData({ isChange: true }).finally(() => setLoading(false));
      }}
      style={{ display: 'flex', alignItems: 'center', gap: ss(3), fontSize: ss(12), color: ChatColors.mutedText }}
    >
      {loading ? <ImageProgressIndicator image={CHANGE_LOADING_ICON} width={ss(14)} height={ss(14)} /> : CustomImage.asset(CHANGE_ICON, { width: ss(14), height: ss(14) })}
      {AppText.chatQualityUserChange}
    </TapArea>
  );
}

/** A card's frame: white, with a light border and a soft shadow. */
function cardStyle(): CSSProperties {
  // Shared by the real and the skeleton card so that nothing jumps when the users arrive. Inside
  // the 10 of padding and the 1 of border, 215 leaves 193 across, and three pictures of 61 with
  // two gaps of 4 take 191. A wider picture or gap would no longer fit.
  return { width: ss(215), height: ss(133), flex: 'none', borderRadius: ss(12), border: `${ss(1)}px solid ${ChatColors.divider}`, boxShadow: `0 ${ss(2)}px ${ss(8)}px ${ChatColors.qualityCardShadow}`, background: ChatColors.pageGround, padding: ss(10), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: ss(8) };
}

/** Pictures of a card fade in over 200 ms. */
const cardFadeIn = CustomImageExtend.fadeInImageFrameBuilder(200);

/** A card while the first batch loads: shimmering shapes where the avatar, the name lines and the pictures will be; it takes no taps. */
export function SkeletonCard(): ReactElement {
  // The measures repeat those of QualityCard: an avatar of 36, pictures of 61 with a radius of 6,
  // and gaps of 8 and 4. Change them in both places, or the content shifts when the first batch
  // replaces the skeleton.
  return (
    <div data-testid="chat-quality-skeleton-card" style={cardStyle()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(8) }}>
        <FLSkeleton shape="circle" width={ss(36)} height={ss(36)} animate />
        <div style={{ display: 'flex', flexDirection: 'column', gap: ss(4) }}>
          <FLSkeleton width={ss(50)} height={ss(14)} borderRadius={ss(4)} animate />
          <FLSkeleton width={ss(40)} height={ss(12)} borderRadius={ss(4)} animate />
        </div>
      </div>
      <div style={{ display: 'flex', gap: ss(4) }}>
        {[0, 1, 2].map((i) => (
          <FLSkeleton key={i} width={ss(61)} height={ss(61)} borderRadius={ss(6)} animate />
        ))}
      </div>
    </div>
  );
}

/** The level label and the VIP badge under a card's name; official accounts show neither. */
function CardBadges({ user }: { user: CommonUser }): ReactElement | null {
  // Comes first, so an official account shows no badge even when it carries a level and a VIP
  // kind.
  if (user.accountType === 2) return null;
  const level = user.level;
  const vip = VipDetailBloc.vipShow(user.vipType);
  // Returns nothing instead of an empty row, whose top margin would still take up space under the
  // name.
  if (!level && !vip) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), marginTop: ss(3) }}>
      {level ? (
        <span
          data-testid="chat-quality-level"
          style={{ height: ss(15), padding: `0 ${ss(4)}px`, borderRadius: ss(4), backgroundColor: level.getTitleColor()?.toCss() ?? 'transparent', color: ChatColors.qualityLevelText, fontSize: ss(8), fontWeight: 600, display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap', flex: 'none' }}
        >
          {level.levelTitle ?? ''}
        </span>
      ) : null}
      {vip ? (
        <span data-testid="chat-quality-vip" style={{ display: 'flex', flex: 'none' }}>
          {CustomImage.asset(VipDetailBloc.vipHead(user.vipType), { height: ss(15) })}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Draws one user and keeps its own busy flag, so a running follow request on one card does not
 * block the buttons of the others. It renders nothing for a bean without a user, and that check
 * stands after the hooks because React does not allow them to be skipped between renders.
 */
export function QualityCard({ bean }: { bean: ChatQualityUserBean }): ReactElement | null {
  const context = useBuildContext();
  const { session } = useAppServices();
  const [busy, setBusy] = useState(false);
  const user = bean.user;
  if (user === null) return null;
  // The null check matters when neither side has a uid: null would equal null, and a stranger
  // would be marked as the signed-in user and lose the follow button.
  const isMe = user.uid !== null && user.uid === session.userInfo?.uid;
  // Missing pictures count as none, which shows the text. With at least one picture all three
  // slots are drawn: one address gives one picture and two pale boxes, and a fourth address is
  // ignored.
  const images = bean.feedImages ?? [];
  // Shared by the card and by the link around head and name. The click is reported before the uid
  // is checked, so a user without a uid is still counted although no page opens.
  const openHome = () => {
    StatisticsHelper.statisticsAppChatElementClick('推荐用户-点击进入个人主页');
    if (user.uid) void openRoute(context, Routers.personalMoment, { transition: TransitionType.fadeIn, queryParameters: { uId: user.uid } });
  };
  return (
    // A tap anywhere on the card opens the home page; for the keyboard the head and the name are its link,
    // and the follow button is a control of its own.
    <div role="presentation" data-testid={`chat-quality-card-${user.uid ?? ''}`} onClick={openHome} style={cardStyle()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(8) }}>
        <TapArea role="link" onTap={openHome} style={{ display: 'flex', alignItems: 'center', gap: ss(8), flex: 1, minWidth: 0 }}>
          <div style={{ width: ss(36), height: ss(36), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{user.head ? CustomImage.network(user.head, { width: ss(36), height: ss(36), fit: 'cover', frameBuilder: cardFadeIn }) : null}</div>
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: ss(13), fontWeight: 600, color: ChatColors.titleText }}>{`${user.nickname ?? ''}${isMe ? AppText.chatQualityUserIsMe : ''}`}</span>
            <CardBadges user={user} />
          </div>
        </TapArea>
        {!isMe && busy && (
          // The spinner takes the taps on the button's place (and does nothing), so they do not open the home page.
          <TapArea testId="chat-quality-follow-loading" label={AppText.follow} onTap={() => {}} style={{ width: ss(40), height: ss(24), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ImageProgressIndicator image={FOLLOW_LOADING_ICON} width={ss(16)} height={ss(16)} />
          </TapArea>
        )}
        {!isMe && !busy && (
          <FollowButton
            user={user}
            width={40}
            height={24}
            fill={ChatColors.qualityFollowGround}
            onTap={(follow) => {
              if (busy) return;
              // Only following is reported; unfollowing through the same button sends no click
              // event.
              if (follow) StatisticsHelper.statisticsAppChatElementClick('推荐用户-点击关注用户');
              // Swaps the follow button for the spinner, which does nothing when tapped, so a
              // second request cannot start from this card while the first is running. The flag is
              // cleared on success and failure alike, which brings the button back.
              setBusy(true);
              void toggleUserFollow(context, user, follow, QUALITY_FROM_PAGE).finally(() => setBusy(false));
            }}
          />
        )}
      </div>
      {images.length > 0 ? (
        <div style={{ display: 'flex', gap: ss(4) }}>
          {[0, 1, 2].map((i) => (
            <div key={i} data-testid={`chat-quality-picture-${i}`} style={{ width: ss(61), height: ss(61), borderRadius: ss(6), overflow: 'hidden', background: ChatColors.paleGround }}>
              {images[i] ? CustomImage.network(images[i], { width: ss(61), height: ss(61), fit: 'cover', frameBuilder: cardFadeIn }) : null}
            </div>
          ))}
        </div>
      ) : (
        <div style={{ fontSize: ss(12), color: ChatColors.mutedText }}>{`🤔${AppText.chatQualityUserWithoutImage}`}</div>
      )}
    </div>
  );
}

/**
 * The reload asks for the list without isChange and keeps no loading state of its own. This view
 * goes away only when the bloc publishes a status that is no longer an error.
 */
function QualityError({ bloc }: { bloc: ChatQualityUserBloc }): ReactElement {
  return (
    <div style={{ margin: `${ss(12)}px ${ss(16)}px 0`, height: ss(100), borderRadius: ss(12), background: ChatColors.paleGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(8) }}>
      <span style={{ fontSize: ss(12), color: ChatColors.mutedText }}>{AppText.chatQualityUserError}</span>
      <TapArea onTap={() => void bloc.getNetData()} style={{ display: 'flex', alignItems: 'center', gap: ss(3), padding: `${ss(4)}px ${ss(12)}px`, borderRadius: ss(14), border: `${ss(1)}px solid ${ChatColors.statusOutline}`, fontSize: ss(12) }}>
        {CustomImage.asset(CHANGE_ICON, { width: ss(14), height: ss(14) })}
        {AppText.viewStatusError2Next}
      </TapArea>
    </div>
  );
}
