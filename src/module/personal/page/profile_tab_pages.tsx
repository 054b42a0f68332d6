/**
 * The pages of a profile's five tabs: the design grids (clothing, furniture,
 * makeup), the theatre grid and the moment list, with their cards and
 * status views. On a user's 3D home page the design and theatre cards stay
 * skeletons until the home page has loaded.
 */
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import type { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss, type EdgeInsets } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CommonLoadingWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { CommonLoadMore } from '../../../widgets/load_more';
import { PagingLoadGridWidget, PagingLoadListWidget, type PagingLoadGridWidgetProps, type PagingSource } from '../../../widgets/paging_load_grid_widget';
import type { ScrollController } from '../../../util/scroll_controller';
import { TapArea } from '../../../widgets/tap_area';
import type { BaseProfileTabUgcBloc } from '../bloc/base_profile_tab_bloc';
import type { ProfileMomentJumpBloc } from '../bloc/profile_moment_jump_bloc';
import type { ProfileTabDramaBloc } from '../bloc/profile_tab_drama_bloc';
import { momentLikeKey, momentLikeRecords } from '../../comment';
import type { ProfileTabMomentBloc } from '../bloc/profile_tab_moment_bloc';
import type { ProfileTabsBloc } from '../bloc/profile_tabs_bloc';
import { PersonalMomentLoadStatus, ProfilePageType } from '../model/profile_page_type';
import { ProfileTabType } from '../model/profile_tab_type';
import { ProfileMomentItemWidget } from '../widget/profile_moment_item_widget';

/** Insets in the order left, top, right, bottom. */
function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/** The logical screen width the grids divide. */
function screenWidth(): number {
  return currentScreenMetrics().width;
}

/** The width of a design card: three to a row. */
export function profileUgcItemWidth(width: number = screenWidth()): number {
  return (width - ss(30) - ss(24)) / 3;
}

/** The height of a design card: taller on the own tabs, which have the share button. */
export function profileUgcItemHeight(isMine: boolean, width: number = screenWidth()): number {
  return (profileUgcItemWidth(width) * (isMine ? 146 : 134)) / 102;
}

/** The width and height of a theatre card: two to a row. */
export function profileDramaItemSize(width: number = screenWidth()): { width: number; height: number } {
  const w = (width - ss(52)) / 2;
  return { width: w, height: (w * 254) / 154 };
}

/** Whether the cards show: on the profile page always, on a 3D home page once it has loaded. */
function useCardsShown(subject: ValueSubject<PersonalMomentLoadStatus> | null): boolean {
  const status = useStream(subject);
  return status === null || status === undefined || status === PersonalMomentLoadStatus.finish;
}

const statusBox: CSSProperties = { background: PersonalColors.tabGround, display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', width: '100%' };

export function ProfileTabLoadingWidget(): ReactElement {
  return (
    <div data-testid="profile-tab-loading" style={statusBox}>
      <div style={{ height: Math.max(0, (currentScreenMetrics().height * 0.4 - ss(176)) / 2) }} />
      <CommonLoadingWidget />
    </div>
  );
}

export function ProfileTabErrorWidget({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div data-testid="profile-tab-error" style={statusBox}>
      <div style={{ height: Math.max(0, (currentScreenMetrics().height * 0.4 - ss(170)) / 2) }} />
      {CustomImage.asset('images/home_network_error.png', { width: ss(63), height: ss(26) })}
      <div style={{ height: ss(3) }} />
      <TapArea testId="profile-tab-retry" label={AppText.homeMomentError} onTap={onRetry}>
        <span style={{ fontSize: ss(13), color: PersonalColors.statusText }}>{AppText.homeMomentError}</span>
      </TapArea>
    </div>
  );
}

export function ProfileTabEmptyWidget({ text }: { text?: string | null }): ReactElement {
  return (
    <div data-testid="profile-tab-empty" style={statusBox}>
      <div style={{ height: ss(67) }} />
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ fontSize: ss(13), color: PersonalColors.statusText }}>{text ?? AppText.homeMomentEmpty}</span>
    </div>
  );
}

export function ProfileTabEmptyWithBtnWidget({ text, btnText, onTap }: { text: string; btnText: string; onTap: () => void }): ReactElement {
  return (
    <div data-testid="profile-tab-empty-create" style={statusBox}>
      <div style={{ height: ss(61) }} />
      {CustomImage.asset('images/home_netdiy_error.png', { width: ss(63), height: ss(26) })}
      <div style={{ height: ss(6) }} />
      <span style={{ fontSize: ss(13), color: PersonalColors.statusTextDark, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</span>
      <div style={{ height: ss(20) }} />
      <TapArea
        testId="profile-tab-create"
        label={btnText}
        onTap={onTap}
        style={{ width: ss(126), height: ss(44), borderRadius: ss(25), background: PersonalColors.followYellow, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), fontWeight: 600, color: PersonalColors.buttonText }}
      >
        {btnText}
      </TapArea>
    </div>
  );
}

function loadMore<T>(bloc: PagingSource<T> | null | undefined, needEnd: boolean): ReactNode {
  return bloc ? <ProfileTabLoadMore bloc={bloc} needEnd={needEnd} /> : null;
}

/** The tabs' list footer: the loading mark (14 above, 20 below) while pages remain, then the end line or nothing. */
export function ProfileTabLoadMore<T>({ bloc, needEnd }: { bloc: PagingSource<T>; needEnd: boolean }): ReactElement {
  if (bloc.noMore) return needEnd ? <ProfileEndWidget /> : <div data-testid="profile-tab-load-more" />;
  return (
    <div data-testid="profile-tab-load-more" style={{ paddingTop: ss(14) }}>
      <CommonLoadMore bloc={bloc} needEnd={false} bottomSpace={ss(20)} />
    </div>
  );
}

/** The end of a tab's list: "- 已经到底啦 -" on a 54-high line, 14 below the last item. */
export function ProfileEndWidget(): ReactElement {
  return (
    <div data-testid="profile-tab-end" style={{ paddingTop: ss(14) }}>
      <div style={{ height: ss(54), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(12), color: PersonalColors.statusTextDark }}>{AppText.squareEnd}</div>
    </div>
  );
}

// ---- design cards ---------------------------------------------------------

export interface ProfileUgcItemProps {
  isMine: boolean;
  bean: CombinationResBean | null;
  width: number;
  height: number;
  thumbnailPadding: EdgeInsets;
  thumbnailRadius: number;
  onTap: () => void;
  onShare: () => void;
  onPutaway: () => void;
  onLongPress: () => void;
}

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

function PriceRow({ bean, isMine }: { bean: CombinationResBean; isMine: boolean }): ReactElement {
  const price = ResPrice.fromCombinationResBean(bean);
  const icon = price?.currency === 1 ? 'images/shop_coin.png' : 'images/shop_diamond.png';
  const size = isMine ? ss(12) : ss(16);
  return (
    <div data-testid="profile-ugc-price" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: isMine ? undefined : ss(20) }}>
      {CustomImage.asset(icon, { width: size, height: size })}
      <div style={{ width: ss(4) }} />
      <span style={{ fontSize: isMine ? ss(12) : ss(14), fontWeight: 600, color: PersonalColors.price }}>{price?.price ?? ''}</span>
    </div>
  );
}

export function ProfileUgcItem(props: ProfileUgcItemProps): ReactElement {
  const { bean, isMine, width, height, thumbnailPadding: inset, thumbnailRadius } = props;
  const press = useRef({ timer: null as ReturnType<typeof setTimeout> | null, long: false }).current;
  if (bean === null) {
    return (
      <div data-testid="profile-ugc-skeleton">
        <FLSkeleton animate width={width} height={height} borderRadius={ss(10)} />
      </div>
    );
  }
  const state = bean.designState;
  const price = ResPrice.fromCombinationResBean(bean);
  const side = width - inset.left - inset.right;
  const endPress = () => {
    if (press.timer !== null) clearTimeout(press.timer);
    press.timer = null;
  };
  return (
    <TapArea
      testId="profile-ugc-item"
      label={AppText.profileUgc}
      onTap={() => {
        // The release of a long press is not a tap.
        if (press.long) press.long = false;
        else props.onTap();
      }}
      data-design-state={String(state ?? '')}
      onPointerDown={() => {
        endPress();
        press.long = false;
        press.timer = setTimeout(() => {
          press.timer = null;
          press.long = true;
          props.onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      style={{ position: 'relative', display: 'block', width, height, borderRadius: ss(10), background: PersonalColors.white, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: inset.left, top: inset.top, width: side, height: side, borderRadius: thumbnailRadius, overflow: 'hidden' }}>
        {CustomImage.network(bean.thumbnail ?? '', { width: side, height: side, fit: 'cover' })}
      </div>
      <div style={{ position: 'absolute', top: ss(4), right: ss(4), display: 'flex' }}>
        {price?.isDiscount === 1 ? CustomImage.asset('images/shop_tag_discount.png', { width: ss(20), height: ss(20) }) : null}
        {CustomImage.asset('images/shop_tag_diy.png', { width: ss(20), height: ss(20) })}
      </div>
      {state === 1 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: isMine ? ss(9) : ss(14), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PriceRow bean={bean} isMine={isMine} />
          {isMine ? (
            <TapArea
              testId="profile-ugc-share"
              label={AppText.clothShare}
              onTap={props.onShare}
              style={{ marginTop: ss(6), width: ss(80), height: ss(26), borderRadius: ss(14), background: PersonalColors.shareGround, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {CustomImage.asset('images/mine_share.png', { width: ss(10), height: ss(10) })}
              <div style={{ width: ss(3) }} />
              <span style={{ fontSize: ss(10), fontWeight: 600, color: PersonalColors.shareText }}>{AppText.clothShare}</span>
            </TapArea>
          ) : null}
        </div>
      ) : null}
      {state === 2 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: isMine ? ss(9) : ss(10), display: 'flex', justifyContent: 'center' }}>
          <TapArea
            testId="profile-ugc-putaway"
            label={AppText.shopShelf}
            onTap={props.onPutaway}
            style={{
              width: isMine ? ss(80) : ss(68),
              height: isMine ? ss(26) : ss(28),
              borderRadius: ss(14),
              background: PersonalColors.followYellow,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 600,
              fontSize: isMine ? ss(10) : ss(12),
              color: isMine ? PersonalColors.buttonText : PersonalColors.black,
            }}
          >
            {AppText.shopShelf}
          </TapArea>
        </div>
      ) : null}
      {state === 3 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(13), textAlign: 'center', fontSize: ss(13), fontWeight: 500, color: PersonalColors.reviewText }}>{AppText.clothReview}</div>
      ) : null}
    </TapArea>
  );
}

export interface ProfileTabUgcPageProps {
  bloc: BaseProfileTabUgcBloc;
  onRetry: () => void;
  showLoading: boolean;
  padding: EdgeInsets;
  thumbnailPadding: EdgeInsets;
  thumbnailRadius?: number | null;
  emptyTips?: string | null;
  emptyText: string;
}

/** What a profile tab's grid is told; its controller, footer and failure view are the tab's own. */
interface ProfileTabGridProps<T> extends Omit<PagingLoadGridWidgetProps<T>, 'bloc' | 'controller' | 'crossAxisSpacing' | 'mainAxisSpacing' | 'errorBuilder' | 'loadMoreBuilder'> {
  readonly testId: string;
  readonly bloc: PagingSource<T> & { readonly controller: ScrollController | null };
  /** The gap between the cards, across and down. */
  readonly spacing: number;
  readonly onRetry: () => void;
}

/** A profile tab's grid of cards on the tab's ground, with the load-more footer and the retry view of the tabs. */
function ProfileTabGrid<T>({ testId, bloc, spacing, onRetry, ...grid }: ProfileTabGridProps<T>): ReactElement {
  return (
    <div data-testid={testId} style={{ height: '100%', background: PersonalColors.tabGround }}>
      <PagingLoadGridWidget<T>
        {...grid}
        bloc={bloc}
        controller={bloc.controller}
        crossAxisSpacing={spacing}
        mainAxisSpacing={spacing}
        errorBuilder={() => <ProfileTabErrorWidget onRetry={onRetry} />}
        loadMoreBuilder={loadMore}
      />
    </div>
  );
}

export function ProfileTabUgcPage(props: ProfileTabUgcPageProps): ReactElement {
  const { bloc } = props;
  const shown = useCardsShown(bloc.loadStatusSubject);
  const width = profileUgcItemWidth();
  const height = profileUgcItemHeight(bloc.isSelf);
  const empty = () => {
    if (props.emptyTips != null && props.emptyTips !== '') return <ProfileTabEmptyWithBtnWidget text={props.emptyTips} btnText={AppText.clothGoCreate} onTap={bloc.toCreationPage} />;
    if (props.emptyText !== '') return <ProfileTabEmptyWidget text={props.emptyText} />;
    return <div />;
  };
  return (
    <ProfileTabGrid<CombinationResBean>
      testId="profile-tab-ugc-page"
      bloc={bloc}
      crossAxisCount={3}
      spacing={ss(12)}
      mainAxisExtent={height}
      padding={props.padding}
      needEnd={false}
      loadingBuilder={props.showLoading ? () => <ProfileTabLoadingWidget /> : null}
      onRetry={props.onRetry}
      emptyBuilder={empty}
      itemBuilder={(_context, item) => (
        <ProfileUgcItem
          isMine={bloc.isSelf}
          bean={shown ? item : null}
          width={width}
          height={height}
          thumbnailPadding={props.thumbnailPadding}
          thumbnailRadius={props.thumbnailRadius ?? 0}
          onTap={() => item !== null && bloc.onClickItem(item)}
          onShare={() => item !== null && bloc.share(item)}
          onPutaway={() => item !== null && void bloc.putaway(item)}
          onLongPress={() => item !== null && bloc.onLongPressItem(item)}
        />
      )}
    />
  );
}

// ---- theatre cards --------------------------------------------------------

export function ProfileDramaItem({ bean, onTap, onShare }: { bean: DramaDetailBean | null; onTap: () => void; onShare: () => void }): ReactElement {
  const { width, height } = profileDramaItemSize();
  if (bean === null) {
    return (
      <div data-testid="profile-drama-skeleton">
        <FLSkeleton animate width={width} height={height} borderRadius={ss(10)} />
      </div>
    );
  }
  const coverHeight = (width * 205) / 154;
  return (
    <TapArea testId="profile-drama-item" label={bean.name ?? AppText.profileDrama} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', width, height, borderRadius: ss(10), background: PersonalColors.white, overflow: 'hidden' }}>
      <div style={{ position: 'relative', width, height: coverHeight, borderRadius: `${ss(10)}px ${ss(10)}px 0 0`, overflow: 'hidden' }}>
        {CustomImage.network(bean.coverImage ?? '', { width, height: coverHeight, fit: 'cover' })}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(50), background: PersonalColors.coverShade }} />
        <div style={{ position: 'absolute', left: ss(10), right: ss(10), bottom: ss(10), color: PersonalColors.white, fontSize: ss(13), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{bean.name ?? ''}</div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {bean.verify === 1 ? (
          <TapArea
            testId="profile-drama-share"
            label={AppText.clothShare}
            onTap={onShare}
            style={{ width: ss(118), height: ss(32), borderRadius: ss(16), background: PersonalColors.followYellow, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(12), fontWeight: 600, color: PersonalColors.shareDark }}
          >
            {AppText.clothShare}
          </TapArea>
        ) : (
          <span style={{ fontSize: ss(13), fontWeight: 600, color: PersonalColors.reviewTextDark }}>{AppText.clothReview}</span>
        )}
      </div>
    </TapArea>
  );
}

export function ProfileTabDramaPage({ bloc, onRetry }: { bloc: ProfileTabDramaBloc; onRetry: () => void }): ReactElement {
  const shown = useCardsShown(bloc.loadStatusSubject);
  const { height } = profileDramaItemSize();
  const ownProfile = bloc.isSelf && bloc.pageType === ProfilePageType.profile;
  return (
    <ProfileTabGrid<DramaDetailBean>
      testId="profile-tab-drama-page"
      bloc={bloc}
      crossAxisCount={2}
      spacing={ss(14)}
      mainAxisExtent={height}
      padding={insets(ss(19), ss(15), ss(19), ss(15))}
      needEnd
      loadingBuilder={bloc.pageType === ProfilePageType.personal ? null : () => <ProfileTabLoadingWidget />}
      onRetry={onRetry}
      emptyBuilder={() => <ProfileTabEmptyWidget />}
      itemBuilder={(_context, item) => (
        <ProfileDramaItem
          bean={shown ? item : null}
          onTap={() => item !== null && bloc.openDramaMoment(item)}
          onShare={() => {
            if (item === null) return;
            if (ownProfile) StatisticsHelper.statisticsDeduDorevuzElementClick('我的-zaztab-分享按钮点击');
            bloc.shareDramaMoment(item);
          }}
        />
      )}
    />
  );
}

// ---- moments --------------------------------------------------------------

export function ProfileTabMomentPage({ bloc, jumpBloc, onRetry }: { bloc: ProfileTabMomentBloc; jumpBloc: ProfileMomentJumpBloc; onRetry: () => void }): ReactElement {
  const context = useBuildContext();
  const showButtons = !bloc.isSelf || bloc.pageType === ProfilePageType.personal;
  return (
    <div data-testid="profile-tab-moment-page" style={{ height: '100%', background: PersonalColors.tabGround }}>
      <PagingLoadListWidget<PersonalMomentBean>
        bloc={bloc}
        controller={bloc.controller}
        padding={insets(0, ss(20), 0, 0)}
        needEnd
        loadingBuilder={bloc.pageType === ProfilePageType.personal ? null : () => <ProfileTabLoadingWidget />}
        errorBuilder={() => <ProfileTabErrorWidget onRetry={onRetry} />}
        emptyBuilder={() => <ProfileTabEmptyWidget />}
        loadMoreBuilder={loadMore}
        itemBuilder={(_context, moment, index) => (
          <ProfileMomentItemWidget
            moment={moment}
            isFirst={index === 0}
            showButtons={showButtons}
            loadStatusSubject={bloc.loadStatusSubject}
            audioStatusSubject={jumpBloc.audioStatusSubject}
            onLike={() => {
              if (moment === null) return false;
              // The like flips what every view of the moment shows now, its shared record.
              const shown = momentLikeRecords.read(momentLikeKey(moment)) ?? { on: moment.agree, count: moment.agreenum ?? 0 };
              return jumpBloc.onClickLike(context, moment, !shown.on, (shown.count ?? 0) + (shown.on ? -1 : 1));
            }}
            onTopic={(topic) => moment !== null && void jumpBloc.openTopic(context, moment, topic, '动态话题', 'profile')}
            onDetails={(toComment, showComment) => moment !== null && void jumpBloc.jumpToDetails(context, moment, { toComment, showComment, formSquare: false })}
            onMedia={(options) => moment !== null && void jumpBloc.openMomentMedia(context, moment, (options?.endBean as never) ?? null, options?.mediaIndex ?? null)}
          />
        )}
      />
    </div>
  );
}

// ---- one tab's page -------------------------------------------------------

/** The page of `tab` inside the tab area of `tabs`. */
export function profileTabPage(tabs: ProfileTabsBloc, tab: ProfileTabType, onTabRetry: () => void): ReactNode {
  // A retry first lets the page reload what it shows above the tabs, then the tab starts over.
  const onRetry = () => {
    onTabRetry();
    void tabs.getTabBloc(tab)?.reload();
  };
  const onProfile = tabs.pageType === ProfilePageType.profile;
  // The designs and the furniture tabs are laid out alike; only their list and texts differ.
  const designTab = (bloc: BaseProfileTabUgcBloc, emptyTips: string, emptyText: string): ReactNode => (
    <ProfileTabUgcPage
      bloc={bloc}
      onRetry={onRetry}
      showLoading={onProfile}
      padding={insets(ss(15), ss(17), ss(15), ss(17))}
      thumbnailPadding={tabs.isSelf ? insets(ss(6), ss(2), ss(6), ss(2)) : insets(0, 0, 0, 0)}
      thumbnailRadius={0}
      emptyTips={onProfile ? emptyTips : null}
      emptyText={emptyText}
    />
  );
  switch (tab) {
    case ProfileTabType.Ugc:
      return designTab(tabs.ugcBloc, AppText.profileUgcEmptyTips, AppText.ugcDesignEmpty);
    case ProfileTabType.UgcFurniture:
      return designTab(tabs.furnitureBloc, AppText.profileUgcFurnitureEmptyTips, AppText.ugcFurnitureEmpty);
    case ProfileTabType.UgcMakeup:
      return (
        <ProfileTabUgcPage
          bloc={tabs.makeupBloc}
          onRetry={onRetry}
          showLoading={onProfile}
          padding={insets(ss(15), ss(15), ss(15), ss(15))}
          thumbnailPadding={tabs.isSelf ? insets(ss(15), ss(10), ss(15), ss(10)) : insets(ss(13), ss(13), ss(13), ss(13))}
          thumbnailRadius={ss(8)}
          emptyTips={onProfile ? AppText.profileUgcMakeupEmptyTips : null}
          emptyText={AppText.ugcMakeupEmpty}
        />
      );
    case ProfileTabType.Drama:
      return <ProfileTabDramaPage bloc={tabs.dramaBloc} onRetry={onRetry} />;
    default:
      return <ProfileTabMomentPage bloc={tabs.momentBloc} jumpBloc={tabs.baseSquareBloc} onRetry={onRetry} />;
  }
}
