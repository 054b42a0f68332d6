/**
 * The family home a member sees in the Family tab: the family's background,
 * its name card and the settings button, the entrances on the right (group
 * chat with its unread count, members, rank, the family column), the tall
 * banner, the trumpet for the chief and admins, the task card and the
 * announcement bar. Every part redraws on its own stream; every tap goes to
 * the home bloc.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocPage } from '../../../bloc/bloc_page';
import type { BannerBean } from '../../../model/banner_bean';
import { AppText } from '../../../res/app_text';
import { FamilyHomeColors as C } from '../../../res/theme/family_home_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextUtil } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomSwiper } from '../../../widgets/custom_swiper';
import { NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { TapArea } from '../../../widgets/tap_area';
import { useElementSize } from '../../../widgets/use_element_size';
import { ShoutingTrumpetPage, ShoutingTrumpetType } from '../../shouting_trumpet';
import { FamilyHomeBloc } from '../bloc/family_home_bloc';
import type { MyFamilyInfo } from '../model/my_family_info';
import { FamilyHead } from '../../../widgets/family_head';
import { FamilyHomeTasksWidget } from '../widget/family_home_tasks_widget';
import { FamilyBloc } from '../bloc/family_bloc';
import { AppServices, useAppServices } from '../../../application/services';

/** A dot instead of a number on an entrance. */
export const ENTRANCE_DOT = -1;

/** The badge of an entrance: a dot, a number ("99+" from 100), or nothing. */
export function entranceMark(count: number | null | undefined): 'dot' | string | null {
  // This test has to come first: ENTRANCE_DOT is -1, and the check below would turn any negative
  // count into no badge at all.
  if (count === ENTRANCE_DOT) return 'dot';
  // A count that is unknown, zero or negative in any other way gives null, for which
  // FamilyRightIcon draws neither a dot nor a badge.
  if (count == null || count <= 0) return null;
  // 99 comes back as "99", while 100 and 2500 both come back as "99+", so the badge never holds
  // more than three characters.
  return count >= 100 ? '99+' : String(count);
}

/** The column entrance's side in design units: 88, less what a short screen (height less the top inset) lacks of 640. */
export function columnEntranceSide(heightLessTop: number): number {
  // The inner maximum stops a tall screen from enlarging the entrance, the outer one stops a very
  // short screen from giving a negative side. For example 700 gives 88, 600 lacks 40 and gives 48,
  // and 552 or less gives 0.
  return Math.max(0, 88 - Math.max(0, 640 - heightLessTop));
}

/** The announcement on one line: each line break becomes two spaces. */
export function announcementLine(text: string): string {
  // "A\nB" becomes "A  B"; an empty text or one without a break comes back as it was.
  return text.split('\n').join('  ');
}

/** The banner's width to height. */
const BANNER_RATIO = 10 / 31;
/**
 * In design units: bannerBoxHeight passes it through ss before comparing it with a measured
 * height. At this height the ratio above makes the banner about 58.7 units wide.
 */
const BANNER_MAX_HEIGHT = 182;

/**
 * The factory builds the home bloc from the page's context, together with the FamilyBloc and the
 * app services found there. The content takes no props and reaches the bloc through useHome, so it
 * has to be drawn inside this page.
 */
export const FamilyHomePage = blocPage('FamilyHomePage', (context) => new FamilyHomeBloc(context, FamilyBloc.from(context), AppServices.from(context)), FamilyHomeContent);

/**
 * Being a hook, it must be called on every draw, before any early return of the component that
 * uses it.
 */
function useHome(): FamilyHomeBloc {
  const bloc = BlocProvider.of(useBuildContext(), FamilyHomeBloc);
  // Failing here names the cause at once and narrows the type, so callers can use the bloc without
  // a null check.
  if (!bloc) throw new Error('The family home elements need the home bloc above them');
  return bloc;
}

function useFamily(home: FamilyHomeBloc): MyFamilyInfo | null {
  // Without a family bloc the stream is null and so is the starting value. Callers therefore see
  // the same null for "no family bloc" and "no family held yet" and have to draw something
  // sensible for it.
  return useStream(home.familyBloc?.myFamilyInfoSubject ?? null, null);
}

/**
 * The family is read once here and handed down as a prop, while the entrances and the banner
 * listen to their own streams, so a new unread count need not redraw the whole page. The lower
 * column is laid over the entrances across the full width, which is why it has pointerEvents
 * 'none'. The banner, trumpet and task card each switch them back on with 'auto'; a new tappable
 * child of that column needs the same, or its taps fall through.
 */
function FamilyHomeContent(): ReactElement {
  const home = useHome();
  const services = useAppServices();
  const info = useFamily(home);
  // Starting from the subject's present value gives the first draw the real screen size and
  // insets.
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  // No family and a family without a picture both end as an empty string, which leaves the picture
  // layer out and shows the plain page colour.
  const background = info?.backgroundImage ?? '';
  // Roles 1 and 2 get the trumpet; a missing role counts as neither. EntranceColumn makes the same
  // test for its dot, so a change to the managing roles belongs in both places.
  const manager = info?.role === 1 || info?.role === 2;
  return (
    <div data-testid="family-home-page" style={{ position: 'absolute', inset: 0, background: C.page, overflow: 'hidden', paddingBottom: ss(52) + metrics.padding.bottom, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {background !== '' ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(background, { width: metrics.width, height: metrics.height, fit: 'cover' })}</div> : null}
        <div style={{ position: 'absolute', inset: 0, top: metrics.padding.top }}>
          <div style={{ position: 'absolute', left: ss(12), top: ss(14) }}>
            <FamilyInfoWidget info={info} />
          </div>
          <TapArea testId="family-home-settings" label={AppText.familySetting} onTap={() => void home.toSetting()} style={{ position: 'absolute', top: ss(12), right: ss(14), display: 'flex' }}>
            {CustomImage.asset('images/family_settings.png', { width: ss(28), height: ss(28) })}
          </TapArea>
          <div style={{ position: 'absolute', top: ss(66), right: ss(4), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <EntranceColumn home={home} info={info} heightLessTop={metrics.height - metrics.padding.top} />
          </div>
          {/* Starts under the family's name, so that its box does not lie over the name. */}
          <div style={{ position: 'absolute', left: 0, right: 0, top: ss(68), bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'none' }}>
            <HomeBanner home={home} />
            <div style={{ height: ss(14), flexShrink: 0 }} />
            {manager && info ? (
              <TapArea
                testId="family-home-trumpet"
                label={AppText.buyTrumpet}
                onTap={() => void ShoutingTrumpetPage.show(home.context, services, ShoutingTrumpetType.family, info.name, info.head)}
                style={{ marginLeft: ss(12), marginBottom: ss(14), display: 'flex', pointerEvents: 'auto' }}
              >
                {CustomImage.asset('images/family_horn.png', { width: ss(38), height: ss(38) })}
              </TapArea>
            ) : null}
            <div style={{ marginLeft: ss(12), pointerEvents: 'auto' }}>
              <FamilyHomeTasksWidget />
            </div>
            <div style={{ height: ss(12), flexShrink: 0 }} />
            {info?.announcement ? <FamilyHomeAnnouncement text={info.announcement} width={metrics.width} /> : null}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The name card: avatar, name and member count; nothing before a family is held. */
function FamilyInfoWidget({ info }: { readonly info: MyFamilyInfo | null }): ReactElement | null {
  if (!info) return null;
  const count = AppText.familyHomeMemberNum.replace('@1', () => String(info.members ?? 0)).replace('@2', () => String(info.memberCeiling ?? 0));
  // The avatar ring is a border-box of 42 units with a border of 2 on each side, which leaves
  // exactly the 38 given to FamilyHead. Change these three numbers together.
  return (
    <div data-testid="family-home-info" style={{ height: ss(42), borderRadius: ss(21), background: C.nameCard, display: 'flex', alignItems: 'center' }}>
      <div style={{ width: ss(42), height: ss(42), boxSizing: 'border-box', border: `${ss(2)}px solid ${C.avatarBorder}`, borderRadius: ss(21), overflow: 'hidden', flexShrink: 0 }}>
        <FamilyHead head={info.head} auditHead={info.auditHead} size={ss(38)} />
      </div>
      <div style={{ width: ss(4) }} />
      <div style={{ display: 'flex', flexDirection: 'column', color: C.nameText }}>
        <span data-testid="family-home-name" style={{ fontSize: ss(14), fontWeight: 600 }}>
          {info.name ?? ''}
        </span>
        <span data-testid="family-home-members" style={{ fontSize: ss(11), opacity: 0.4 }}>
          {count}
        </span>
      </div>
      <div style={{ width: ss(10) }} />
    </div>
  );
}

/**
 * Returns a fragment, because the caller's flex column stacks the entrances and aligns them to the
 * right. Both counts are listened to here, which keeps their redraws within this column.
 */
function EntranceColumn({ home, info, heightLessTop }: { readonly home: FamilyHomeBloc; readonly info: MyFamilyInfo | null; readonly heightLessTop: number }): ReactElement {
  const unread = useStream(home.unreadSubject, 0);
  // The number of applications comes from the family bloc, not the home bloc, and is null when
  // that bloc is absent; below, null counts as 0.
  const applyCount = useStream(home.familyBloc?.applyCountSubject ?? null, null);
  // With 3 applications a manager's members entrance gets ENTRANCE_DOT, and any other role gets
  // null for the same 3. The number itself is not shown.
  const manager = info?.role === 1 || info?.role === 2;
  // The side is worked out in design units and scaled afterwards: 600 of height gives 48, then
  // ss(48). It serves as width and height of both the tap area and the picture, which keeps them
  // square.
  const side = ss(columnEntranceSide(heightLessTop));
  // This picture has no say in whether the column entrance appears: isDisplayColumn alone decides
  // that, and a missing picture is passed on as an empty string.
  const columnImage = info?.background?.columnImage ?? '';
  return (
    <>
      <FamilyRightIcon testId="family-home-chat" picture="images/family_entrance_chat.png" label={AppText.familyHomeBtnChat} count={unread} onTap={() => void home.toGroupChat()} />
      <FamilyRightIcon
        testId="family-home-member-entrance"
        picture="images/family_entrance_members.png"
        label={AppText.familyHomeBtnMembers}
        count={manager && (applyCount ?? 0) >= 1 ? ENTRANCE_DOT : null}
        onTap={() => void home.toMemberPage()}
      />
      <FamilyRightIcon testId="family-home-rank-entrance" picture="images/family_entrance_ranking.png" label={AppText.familyHomeBtnRank} count={null} onTap={() => void home.toRankPage()} />
      <div style={{ height: ss(5) }} />
      {info?.isDisplayColumn ? (
        <TapArea testId="family-home-column" label={AppText.familyTopic} onTap={() => void home.navigationToFamilyTopic()} style={{ width: side, height: side, display: 'flex' }}>
          {CustomImage.network(columnImage, { width: side, height: side, fit: 'cover' })}
        </TapArea>
      ) : null}
    </>
  );
}

interface FamilyRightIconProps {
  /**
   * Also the stem for the marks' own test ids, "-dot" and "-badge".
   */
  readonly testId: string;
  /**
   * A path among the app's own assets, drawn with CustomImage.asset and not fetched from the
   * network.
   */
  readonly picture: string;
  readonly label: string;
  /**
   * Goes through entranceMark, so ENTRANCE_DOT asks for a dot and null for no mark.
   */
  readonly count: number | null;
  readonly onTap: () => void;
}

/**
 * A function and not a constant, so that ss runs at each draw; an object built once at import
 * would keep the scale of that moment. Minimum width and height are both 16 with a radius of 8, so
 * a single digit sits in a circle and "99+" stretches it to a pill.
 */
const badgeStyle = (): CSSProperties => ({ position: 'absolute', top: 0, right: 0, height: ss(16), minWidth: ss(16), padding: `0 ${ss(4)}px`, boxSizing: 'border-box', borderRadius: ss(8), background: C.badgeGround, color: C.badgeText, fontSize: ss(10), display: 'flex', alignItems: 'center', justifyContent: 'center' });

/** One entrance: the picture, its label below and its mark. */
function FamilyRightIcon({ testId, picture, label, count, onTap }: FamilyRightIconProps): ReactElement {
  // The word 'dot' is itself a string, so the drawing below must test for it before treating the
  // mark as badge text.
  const mark = entranceMark(count);
  // The 40 unit picture is centred in 58, leaving 9 at each side. The dot, 11 from the right and 6
  // from the top, therefore lands just inside the picture's upper right corner, while a number
  // sits in the corner of the whole entrance. The label's negative margin draws it up over the
  // picture's lower edge.
  return (
    <TapArea testId={testId} label={label} onTap={onTap} style={{ position: 'relative', width: ss(58), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ss(4) }} />
      {CustomImage.asset(picture, { width: ss(40), height: ss(40) })}
      <span style={{ marginTop: -ss(5), fontSize: ss(11), color: C.entranceLabel, textShadow: `0 ${ss(1)}px ${ss(2)}px ${C.entranceShadow}`, textAlign: 'center', whiteSpace: 'nowrap' }}>{label}</span>
      {mark === 'dot' ? (
        <div data-testid={`${testId}-dot`} style={{ position: 'absolute', top: ss(6), right: ss(11), display: 'flex' }}>
          {CustomImage.asset('images/home_message_new.png', { width: ss(8), height: ss(8) })}
        </div>
      ) : mark !== null ? (
        <span data-testid={`${testId}-badge`} style={badgeStyle()}>
          {mark}
        </span>
      ) : null}
    </TapArea>
  );
}

/** The banner box's height: all the height left to it, at most 182. */
export function bannerBoxHeight(room: number): number {
  // The room is in pixels already, so the cap is scaled before the two are compared. A room of 120
  // below the cap gives 120, a larger one gives the cap, and a negative one gives 0.
  return Math.max(0, Math.min(ss(BANNER_MAX_HEIGHT), room));
}

/** The tall banner in the height left between the top and the trumpet; nothing before the banners came, and nothing for an empty list. */
function HomeBanner({ home }: { readonly home: FamilyHomeBloc }): ReactElement {
  const banners = useStream(home.bannerSubject, null);
  // The measured box is drawn even when there are no banners. It takes up the free height, which
  // keeps the trumpet, tasks and announcement at the bottom, and its ref needs an element to
  // measure.
  const [roomRef, room] = useElementSize();
  // Until a measurement exists the full capped height is assumed; the banner then shrinks if the
  // room proves smaller.
  const height = bannerBoxHeight(room?.height ?? ss(BANNER_MAX_HEIGHT));
  // The width follows the limited height, so a short screen makes the banner smaller without
  // distorting it: 124 high gives 40 wide.
  const width = height * BANNER_RATIO;
  return (
    <div ref={roomRef} style={{ flex: 1, minHeight: 0, alignSelf: 'stretch', paddingLeft: ss(12) }}>
      {banners && banners.length > 0 ? (
        <div data-testid="family-home-banner" style={{ width, height, borderRadius: ss(4), overflow: 'hidden', pointerEvents: 'auto' }}>
          <FamilyBannerWidget banners={banners} width={width} height={height} onTap={(b) => home.clickBanner(b)} onPageChanged={(_i, b) => home.statisticsBannerView(b)} />
        </div>
      ) : null}
    </div>
  );
}

export interface FamilyBannerWidgetProps {
  readonly banners: readonly BannerBean[];
  /**
   * Width and height are final pixels, already scaled by the caller; passing them through ss again
   * would enlarge the pictures twice.
   */
  readonly width: number;
  readonly height: number;
  readonly onTap: (banner: BannerBean) => void;
  readonly onPageChanged: (index: number, banner: BannerBean) => void;
}

/** The home's banner pages: looping and swiped when there are several, still when there is one. */
export function FamilyBannerWidget({ banners, width, height, onTap, onPageChanged }: FamilyBannerWidgetProps): ReactElement {
  // A single banner neither loops nor answers a swipe, but it can still be tapped.
  const several = banners.length > 1;
  // The swiper speaks in indexes, and these callbacks turn each one back into its banner before
  // handing it on, so the indexes must match the order of the list given.
  return (
    <CustomSwiper
      testId="family-home-banner-swiper"
      itemCount={banners.length}
      loop={several}
      physics={several ? undefined : NeverScrollableScrollPhysics}
      autoplay
      itemLabel={(i) => banners[i]?.name ?? ''}
      onTap={(i) => onTap(banners[i])}
      onIndexChanged={(i) => onPageChanged(i, banners[i])}
      itemBuilder={(_c, i) => <div style={{ width: '100%', height: '100%', borderRadius: ss(4), overflow: 'hidden' }}>{CustomImage.network(banners[i]?.image ?? '', { width, height, fit: 'cover' })}</div>}
    />
  );
}

/** The announcement bar: one line, scrolling as a marquee when it does not fit; it takes no touches. */
export function FamilyHomeAnnouncement({ text, width }: { readonly text: string; readonly width: number }): ReactElement {
  const line = announcementLine(text);
  // The pixels the marquee is told it has: at a scale of one, a 360 wide screen leaves 360 - 20 -
  // 58 = 282. The 58 matches the right padding of the text box below, so the two should change
  // together.
  const room = width - ss(20) - ss(58);
  return (
    <div data-testid="family-home-announcement" style={{ width: '100%', height: ss(26), flexShrink: 0, background: C.announcementGround, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
      <div style={{ width: ss(10), flexShrink: 0 }} />
      {CustomImage.asset('images/family_message.png', { width: ss(16), height: ss(16) })}
      <div style={{ width: ss(4), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, paddingRight: ss(58), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
        {TextUtil.wrapMarqueeWidget(line, room, { fontSize: ss(12), color: C.announcementText })}
      </div>
    </div>
  );
}
