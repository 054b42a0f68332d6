/**
 * The room user card: a sheet over the room with the user's avatar, name,
 * follow button, sex, level and VIP badges, a strip of the user's moment
 * pictures, the gift button and the report button. The voice-room user
 * sheet opens it with its own elements (voice mode): one under the main
 * row, one at the bottom, and one above the card.
 */
import { AppServices } from '../../../../application/services';
import type { ReactElement, ReactNode } from 'react';
import type { CommonUser } from '../../../../model/common_user';
import { AppText } from '../../../../res/app_text';
import { RoomPanelColors } from '../../../../res/theme/room_panel_colors';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { TextUtil } from '../../../../util/text_util';
import { adjustableSheetVariant, ModalBottomSheetRoute, pushModalBottomSheet, type ModalBottomSheetVariant } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { CustomImage } from '../../../../util/image/custom_image';
import { MarqueeWidget } from '../../../../widgets/marquee_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { VipDetailBloc } from '../../../vip';
import { FollowState, MultiplayerUserBloc } from '../bloc/multiplayer_user_bloc';
import { FollowButton } from './follow_button';

/**
 * Voice mode is not a flag of its own: the card is in it exactly when `voiceMessageBuilder` is
 * given. A `voiceFunctionBuilder` passed without it draws nothing, while `topFunctionBuilder`
 * works in both modes but waits until the user is known, since it receives the user.
 */
export interface UserCardOptions {
  /**
   * Left out, it counts as true. True is only a permission: the button still stays away in voice
   * mode, on the signed-in user's own card and for account type 2.
   */
  showReport?: boolean;
  /** An element shown directly above the card. */
  topFunctionBuilder?: ((context: BuildContext, user: CommonUser) => ReactNode) | null;
  /** Voice mode: an element under the main row. */
  voiceMessageBuilder?: ((context: BuildContext) => ReactNode) | null;
  /** Voice mode: an element at the bottom of the card. */
  voiceFunctionBuilder?: ((context: BuildContext) => ReactNode) | null;
}

/** A full-height sheet whose panel is drawn by the card itself (it cannot be dragged down). */
const userCardSheetVariant: ModalBottomSheetVariant = Object.freeze({ ...adjustableSheetVariant, backgroundColor: 'transparent' });

/**
 * Design units, not pixels: NameRow puts the size through `ss` before it measures and draws the
 * name.
 */
const NAME_STYLE = { fontSize: 16, fontWeight: 700 } as const;
/**
 * Avatar diameter in design units, shared by the skeleton and the loaded card so the picture keeps
 * its size when the details arrive. The VIP frame derives from it: 64 + 12 = 76 wide, set 6
 * outside the avatar on each side.
 */
const AVATAR = 64;

/**
 * `context` must come from beneath the BlocProvider that holds the card's bloc, because UserCard
 * looks the bloc up through it.
 */
interface CardProps extends UserCardOptions {
  context: BuildContext;
  reportAction: (() => void) | null;
}

/**
 * Holds the card's place until the bloc has a user to show. `bottom` is the screen's bottom
 * padding, already in pixels, so it is added outside `ss`. With border-box sizing the inner
 * padding is part of the height: a voice card with a bottom padding of 20 is `ss(279) + 20` high.
 */
function Skeleton({ voice, bottom }: { voice: boolean; bottom: number }): ReactElement {
  return (
    <div data-testid="room-user-skeleton" style={{ height: ss(voice ? 279 : 244) + bottom, boxSizing: 'border-box', padding: ss(16), display: 'flex', gap: ss(12) }}>
      <div style={{ width: ss(AVATAR), height: ss(AVATAR), borderRadius: '50%', background: RoomPanelColors.skeleton }} />
      <div style={{ width: ss(120), height: ss(18), marginTop: ss(8), borderRadius: ss(4), background: RoomPanelColors.skeleton }} />
    </div>
  );
}

/**
 * Only 0 counts as female; 1, null and any other value get the male look.
 */
function SexLabel({ sex }: { sex: number | null }): ReactElement {
  const female = sex === 0;
  return (
    <div data-testid="room-user-sex" data-sex={female ? 'female' : 'male'} style={{ height: ss(16), padding: `0 ${ss(4)}px`, borderRadius: ss(8), display: 'flex', alignItems: 'center', background: female ? RoomPanelColors.female : RoomPanelColors.male }}>
      {CustomImage.asset(female ? 'images/profile_female.png' : 'images/profile_male.png', { width: ss(10), height: ss(10) })}
    </div>
  );
}

/**
 * Draws nothing unless both the number and the title are present. The number is compared with
 * null, so level 0 still shows, and a level without a title colour falls back to the report text's
 * grey.
 */
function LevelLabel({ user }: { user: CommonUser }): ReactElement | null {
  const level = user.level;
  if (!level || level.level === null || level.levelTitle === null) return null;
  return (
    <div data-testid="room-user-level" style={{ height: ss(16), padding: `0 ${ss(5)}px`, borderRadius: ss(8), fontSize: ss(10), color: RoomPanelColors.cardGround, display: 'flex', alignItems: 'center', background: level.getTitleColor()?.toCss() ?? RoomPanelColors.reportText }}>
      {`Lv.${level.level} ${level.levelTitle}`}
    </div>
  );
}

/**
 * Listens to the follow state itself because the name's width depends on whether the button beside
 * it is drawn.
 */
function NameRow({ bloc, user, giftShown }: { bloc: MultiplayerUserBloc; user: CommonUser; giftShown: boolean }): ReactElement {
  const follow = useStream(bloc.followStateSubject);
  // The name takes over the room of whatever is not drawn: 138 beside gift and follow buttons, 178
  // when no follow is offered, 198 for account type 2 with its follow button, and 138 + 60 + 40 =
  // 238 on one's own card. While a request is loading the button is still there, so the width does
  // not jump.
  const width = ss(138 + (giftShown ? 0 : 60) + (follow === FollowState.none ? 40 : 0));
  const name = user.nickname ?? '';
  // The same style measures the text and draws it; if the two differed, a name could be cut off
  // without scrolling, or scroll without need.
  const style = { fontSize: ss(NAME_STYLE.fontSize), fontWeight: NAME_STYLE.fontWeight, color: RoomPanelColors.name };
  const long = TextUtil.didExceedMaxLines(name, width, style);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div data-testid="room-user-name" data-marquee={long ? 'true' : 'false'} style={{ ...style, maxWidth: width, whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {long ? <MarqueeWidget>{name}</MarqueeWidget> : name}
      </div>
      <FollowButton followStateSubject={bloc.followStateSubject} onTap={() => void bloc.onFollowClick()} />
    </div>
  );
}

/**
 * Null and an empty list mean different things here. Null is "nothing received", which covers both
 * a running and a failed load, since the bloc passes on no null answer; three placeholders then
 * stay. An empty list is a real answer and leaves only a narrow gap. Keys are positions, so a
 * repeated address does no harm.
 */
function PictureStrip({ images, voice }: { images: string[] | null; voice: boolean }): ReactElement {
  if (images !== null && images.length === 0) return <div data-testid="room-user-no-pictures" style={{ height: ss(voice ? 24 : 16) }} />;
  const size = ss(100);
  const cell = { flex: 'none', width: size, height: size, borderRadius: ss(6), overflow: 'hidden', background: RoomPanelColors.skeleton } as const;
  return (
    <div data-testid="room-user-pictures" style={{ display: 'flex', gap: ss(6), overflowX: 'auto', padding: `${ss(12)}px ${ss(16)}px` }}>
      {images === null
        ? [0, 1, 2].map((i) => <div key={i} data-testid="room-user-picture-placeholder" style={cell} />)
        : images.map((url, i) => (
            <div key={i} data-testid="room-user-picture" style={cell}>
              {CustomImage.network(url, { width: size, height: size, fit: 'cover' })}
            </div>
          ))}
    </div>
  );
}

function UserCard({ context, reportAction, showReport = true, topFunctionBuilder, voiceMessageBuilder, voiceFunctionBuilder }: CardProps): ReactElement {
  // The assertion relies on ProvidedCard handing over a context below the provider; with the
  // context given to `show` the lookup would start above it.
  const bloc = MultiplayerUserBloc.of(context)!;
  const user = useStream(bloc.userSubject);
  const images = useStream(bloc.imagesSubject);
  // Read as a stream so the bottom padding follows a change of the screen while the card is open.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const voice = voiceMessageBuilder != null;
  const bottom = metrics.padding.bottom;
  const card = { background: RoomPanelColors.cardGround, borderRadius: `${ss(16)}px ${ss(16)}px 0 0` } as const;
  // The user is missing until the bloc publishes a record that has its account type. This early
  // return must stay below the `useStream` calls, as React needs the same hooks in the same order
  // on each render.
  if (!user) {
    return (
      <div data-testid="room-user-card" style={card}>
        <Skeleton voice={voice} bottom={bottom} />
      </div>
    );
  }
  const own = bloc.isOwn;
  // Account type 2 gets neither gift nor report button but can still be followed. The result also
  // goes to NameRow, which widens the name by 60 when the gift button is absent.
  const giftShown = !own && user.accountType !== 2;
  const reportShown = !voice && showReport && !own && user.accountType !== 2;
  return (
    <div data-testid="room-user-sheet">
      {topFunctionBuilder ? topFunctionBuilder(context, user) : null}
      <div data-testid="room-user-card" style={{ ...card, paddingBottom: bottom }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${ss(16)}px ${ss(16)}px 0` }}>
          <div style={{ position: 'relative', width: ss(AVATAR), height: ss(AVATAR), flex: 'none' }}>
            <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(user.head ?? '', { width: ss(AVATAR), height: ss(AVATAR), fit: 'cover' })}</div>
            {user.vipType === 2 ? <div data-testid="room-user-vip-frame" style={{ position: 'absolute', inset: -ss(6) }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(AVATAR + 12), height: ss(AVATAR + 12) })}</div> : null}
          </div>
          <div style={{ flex: 1, marginLeft: ss(12), display: 'flex', flexDirection: 'column', gap: ss(6), minWidth: 0 }}>
            <NameRow bloc={bloc} user={user} giftShown={giftShown} />
            <div style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
              <SexLabel sex={user.sex} />
              <LevelLabel user={user} />
              {VipDetailBloc.vipShow(user.vipType) ? <div data-testid="room-user-vip">{CustomImage.asset(VipDetailBloc.vipHead(user.vipType), { width: ss(user.vipType === 1 ? 39 : 47), height: ss(16) })}</div> : null}
            </div>
          </div>
          {giftShown ? (
            <TapArea testId="room-user-gift" label={AppText.sendGift} onTap={() => void bloc.onGiftSendClick()} style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: ss(11), color: RoomPanelColors.name }}>
              {CustomImage.asset('images/sendgift_btn_gift.png', { width: ss(36), height: ss(36) })}
              <span>{AppText.sendGift}</span>
            </TapArea>
          ) : null}
        </div>
        {voice ? voiceMessageBuilder(context) : null}
        <PictureStrip images={images} voice={voice} />
        {reportShown ? (
          <TapArea testId="room-user-report" label={AppText.momentCommentReport} onTap={() => reportAction?.()} style={{ display: 'flex', alignItems: 'center', gap: ss(4), padding: `${ss(4)}px ${ss(16)}px ${ss(12)}px`, fontSize: ss(12), color: RoomPanelColors.reportText }}>
            {CustomImage.asset('images/room_profile_report.png', { width: ss(14), height: ss(14) })}
            <span>{AppText.momentCommentReport}</span>
          </TapArea>
        ) : null}
        {voice && voiceFunctionBuilder ? voiceFunctionBuilder(context) : null}
      </div>
    </div>
  );
}

export const MultiplayerUserBottomSheet = {
  /**
   * Opens the card for `user` over the room; completes when it is closed (a
   * tap on the barrier or the back key). Without a user nothing opens.
   */
  async show(context: BuildContext, user: CommonUser | null | undefined, reportAction: (() => void) | null, options: UserCardOptions = {}): Promise<void> {
    if (!user) return;
    // Filled by `onCreate` when the provider builds the bloc, and still null if the sheet never
    // got that far. TypeScript does not follow an assignment made inside a callback, hence the
    // cast where it is read below.
    let bloc: MultiplayerUserBloc | null = null;
    const route = new ModalBottomSheetRoute<void>(
      () => (
        <BlocProvider creator={(c) => new MultiplayerUserBloc(c, user, AppServices.from(c))} onCreate={(b) => (bloc = b)}>
          <ProvidedCard reportAction={reportAction} {...options} />
        </BlocProvider>
      ),
      userCardSheetVariant,
      { enableDrag: false },
    );
    // Waits for as long as the card is open. The bloc must be marked closed right after, without
    // waiting for its disposal: a late answer would otherwise still be written into the caller's
    // `user` record.
    await pushModalBottomSheet(context, route);
    // The sheet is on its way out: what arrives from now on is dropped.
    (bloc as MultiplayerUserBloc | null)?.markClosed();
  },
};

/** The card with the context of its bloc's provider. */
function ProvidedCard(props: Omit<CardProps, 'context'>): ReactElement {
  // The hook has to run in a component of its own beneath BlocProvider, since `show` only has the
  // context from outside the sheet.
  return <UserCard context={useBuildContext()} {...props} />;
}
