/**
 * The featured role detail page ("/featuredRoleDetailPage"): the role's
 * avatar in the 3D view, covered by the role's background until the scene is
 * ready; over it the left panel (the role's material pictures, or the list of
 * roles, and the role story button), the bottom panel (the buy button, or the
 * owned role's two buttons), the back button and the explanation button.
 * Both panels slide in 500 ms after the page opens. Everything is drawn from
 * the bloc's subjects and every action goes to the bloc.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HexColor } from '../../../model/hex_color';
import { AppText } from '../../../res/app_text';
import { FeaturedRoleColors } from '../../../res/theme/featured_role_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityScenes } from '../../../unity/unity_scenes';
import { UnityStreamWidget } from '../../../unity/unity_stream_widget';
import { LogUtil } from '../../../util/log_util';
import { WebPageRoute } from '../../web/model/ways_in';
import { argbToCss } from '../../../widgets/argb_css';
import { AutoScrollCenterListWidget } from '../../../widgets/auto_scroll_center_list_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { TaskGuideKeys } from '../../../widgets/guide/task_guide_keys';
import { showFeaturedRoleGuide } from '../../../widgets/guide/task_guide_launcher';
import { TapArea } from '../../../widgets/tap_area';
import { FeaturedRoleDetailBloc, featuredRoleSourceName } from '../bloc/featured_role_detail_bloc';
import type { FeaturedRoleBean } from '../model/featured_role_bean';
import { RoleIntroductionDialog } from '../widget/role_introduction_dialog';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

export interface FeaturedRoleDetailPageProps {
  /**
   * Handed to the bloc, where the buy button looks up its name for the click report. A source
   * without a name is left out of the report.
   */
  source: number | null;
}

/** The panels' slide: it starts this long after the page opens and runs this long. */
export const PANEL_ANIMATION_DELAY_MS = 500;
/**
 * Used twice: as the duration of the CSS transitions and as the timer that marks the slide as
 * completed. Both must stay equal, or the guide would start while the panel still moves, or late.
 */
export const PANEL_ANIMATION_MS = 300;
/** The cross-fades of the bottom panel and the item box. */
const FADE_MS = 300;

/**
 * The bloc is built from the context, the source and the app's services. The role itself is no
 * prop: the content reads it from the bloc's `shownRole`, so changing the role does not need a new
 * page.
 */
export const FeaturedRoleDetailPage = blocViewPage(
  'FeaturedRoleDetailPage',
  FeaturedRoleDetailBloc,
  (context, props: FeaturedRoleDetailPageProps) => new FeaturedRoleDetailBloc(context, props.source, AppServices.from(context)),
  FeaturedRoleDetailContent,
);

/** Whether the role has a story to show: a web address or a story text. */
function hasStory(role: FeaturedRoleBean | null): boolean {
  // Empty texts count as missing, so an entry with only a picture, or with "" for both address and
  // story, gets no story button.
  const entry = role?.storyEntry ?? null;
  return !!entry && (!!entry.h5Url || !!entry.story);
}

/** The price as the buy button shows it: the discount price, else the price as a whole number, else null. */
export function shownPrice(role: FeaturedRoleBean): number | null {
  // The test is for null and not for a falsy value, so a discount price of 0 is shown as 0. A
  // discount without a price falls through to the role's own price.
  const discounted = role.discount?.price ?? null;
  if (discounted !== null) return discounted;
  // Cut towards zero, not rounded: 60.8 becomes 60. Null stays null, and the button then shows a
  // text in place of a number.
  return role.price === null ? null : Math.trunc(role.price);
}

/**
 * Turns one of the role's hexadecimal colour texts into a CSS colour; `fallback` is an ARGB
 * number, not a CSS text.
 */
function colorOf(text: string | null | undefined, fallback: number): string {
  return argbToCss(HexColor.getRightColorFromHex(text, fallback));
}

/** The panel animation: 0 until it starts, 1 once it has run; `completed` after that. */
function usePanelAnimation(): { t: number; completed: boolean } {
  // `t` jumps from 0 to 1 in one step. The movement in between is done by the panels' CSS
  // transition, so the page is not redrawn for every frame.
  const [state, setState] = useState({ t: 0, completed: false });
  // The empty dependency list ties the animation to the opening of the page: with the page open,
  // changing the role does not slide the panels in again.
  useEffect(() => {
    let end: { cancel(): void } | null = null;
    const start = clock().timer(PANEL_ANIMATION_DELAY_MS, () => {
      setState({ t: 1, completed: false });
      // The second timer is created only when the first fires, so the slide's 300 ms count from
      // its start; `completed` comes about 800 ms after the page opens.
      end = clock().timer(PANEL_ANIMATION_MS, () => setState({ t: 1, completed: true }));
    });
    // A page closed early must not set state afterwards. `end` is still null when that happens
    // within the first 500 ms, and then only `start` has to be cancelled.
    return () => {
      start.cancel();
      (end as { cancel(): void } | null)?.cancel();
    };
  }, []);
  return state;
}

/**
 * A layer that fades in and out. A hidden layer takes no taps and no focus
 * (inert): its controls set their own pointer events, so switching them off
 * on the layer alone would leave them catching the taps meant for the layer
 * shown beneath.
 */
function Fade(props: { shown: boolean; children: ReactNode; style?: CSSProperties }): ReactElement {
  // The children stay mounted while hidden, so a change of `shown` can fade one layer out while
  // its partner fades in. Each layer fills its parent, which therefore has to be positioned.
  // `props.style` comes last and can override the values above it.
  return (
    <div
      inert={!props.shown}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: props.shown ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
        pointerEvents: props.shown ? 'auto' : 'none',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

function FeaturedRoleDetailContent({ bloc }: BlocViewProps<FeaturedRoleDetailBloc>): ReactElement {
  const context = useBuildContext();
  // The stream may have nothing to give on the first draw; the current metrics fill in, so the
  // insets are right from the start.
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const role = useStream(bloc.shownRole);
  // Starts as true, so the 3D view is covered until the bloc says otherwise.
  const masked = useStream(bloc.maskVisible, true);
  const { t, completed } = usePanelAnimation();

  const storied = hasStory(role);
  const services = useAppServices();
  useEffect(() => {
    // The guide belongs to the story button, which exists only for a role with a story and stands
    // still only after the slide. `storied` is a dependency, so changing from a role without a
    // story to one with a story also starts it, while going between two storied roles does not.
    if (!completed || !storied) return;
    // Waits for the frame to be drawn, so that the story button is in place when the guide starts.
    // A failure there is logged and leaves the page usable.
    addPostFrameCallback(() => {
      showFeaturedRoleGuide(services).catch((e: unknown) => LogUtil.e('精选角色引导异常', e));
    });
  }, [completed, storied, services]);

  const top = metrics.padding.top;
  // The order of the children is the stacking order. The mask lies over the 3D view but under the
  // panels and the two corner buttons, so the user can go back while the scene is still loading.
  return (
    <div data-testid="featured-role-detail-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: FeaturedRoleColors.ground }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <UnityStreamWidget sceneName={UnityScenes.featuredRole} color={FeaturedRoleColors.groundArgb} />
      </div>
      {masked && <Mask role={role} />}
      <BottomPanel bloc={bloc} role={role} t={t} inset={metrics.padding.bottom} />
      <LeftPanel bloc={bloc} context={context} role={role} t={t} />
      <TapArea
        testId="featured-role-back"
        label="返回"
        onTap={() => bloc.onPop(context)}
        style={{ position: 'absolute', left: 0, top, width: ss(52), height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {CustomImage.asset('images/nav_back_h5w.png', { width: ss(24) })}
      </TapArea>
      <TapArea
        testId="featured-role-information"
        label="说明"
        onTap={() => bloc.openTipUrl()}
        style={{ position: 'absolute', right: 0, top, width: ss(52), height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {CustomImage.asset('images/shop_role_information.png', { width: ss(24) })}
      </TapArea>
    </div>
  );
}

function Mask({ role }: { role: FeaturedRoleBean | null }): ReactElement {
  // Without a role or a background the mask is still drawn, as the plain ground colour; it must
  // hide the unfinished scene in either case.
  const background = role?.backgroundImage ?? null;
  return (
    <div data-testid="featured-role-mask" style={{ position: 'absolute', inset: 0, background: FeaturedRoleColors.ground }}>
      {background !== null && (
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.file(background.getDecryptPath(), null, { fit: 'cover', height: null })}</div>
      )}
    </div>
  );
}

function BottomPanel(props: { bloc: FeaturedRoleDetailBloc; role: FeaturedRoleBean | null; t: number; inset: number }): ReactElement | null {
  const { bloc, role, t, inset } = props;
  // Until ownership is known the role counts as not owned here, so the buy button is the layer
  // shown first.
  const bought = useStream(bloc.bought) ?? false;
  // Comes after `useStream` on purpose: hooks have to run in the same order on every render, also
  // while there is no role.
  if (role === null) return null;
  // The bottom inset is added to the height and again to the offset of the buttons, so the strip
  // reaches the screen's edge while its controls stay above the inset.
  const height = ss(120) + inset;
  // The mask clears the alpha byte, so the upper end is fully transparent whatever the role's text
  // says: 0xFF336699 becomes 0x00336699. The lower end keeps its own alpha.
  const from = HexColor.getRightColorFromHex(role.colorTransparencyOfZero, FeaturedRoleColors.gradientTopFallback) & 0x00ffffff;
  const to = HexColor.getRightColorFromHex(role.colorTransparencyOfHundred, FeaturedRoleColors.gradientBottomFallback);
  // At `t` 0 the panel is moved down by its full height, at 1 it is in place. A role that arrives
  // after the 500 ms delay mounts the panel with `t` already 1, so it appears without sliding.
  return (
    <div
      data-testid="featured-role-bottom-panel"
      style={{
        ...BOTTOM_STRIP_STYLE,
        height,
        transform: `translateY(${(1 - t) * 100}%)`,
        transition: `transform ${PANEL_ANIMATION_MS}ms linear`,
        background: `linear-gradient(to bottom, ${argbToCss(from >>> 0)}, ${argbToCss(to)})`,
      }}
    >
      <Fade shown={!bought}>
        <BuyButton bloc={bloc} role={role} inset={inset} />
      </Fade>
      <Fade shown={bought}>
        <OwnedButtons bloc={bloc} inset={inset} />
      </Fade>
    </div>
  );
}

function BuyButton(props: { bloc: FeaturedRoleDetailBloc; role: FeaturedRoleBean; inset: number }): ReactElement {
  const { bloc, role, inset } = props;
  const textColor = colorOf(role.buyColor, FeaturedRoleColors.buyTextFallback);
  // Computed once for both the label and the click report, so the reported price is the one the
  // user saw.
  const price = shownPrice(role);
  const onTap = () => {
    const name = featuredRoleSourceName(bloc.source);
    // The report goes out before the purchase starts, so it is sent whatever the purchase comes
    // to. `type` is added only for a source with a name.
    StatisticsHelper.statisticsAppStoreElementClick('角色详情页-点击角色购买按钮', {
      ext: StatisticsHelper.getStatisticsRoleInfo(role.id ?? '', role.name, role.currency, price),
      ...(name !== null ? { type: name } : {}),
    });
    void bloc.buyNow();
  };
  // The button is centred by `left: 50%` and a negative margin of 140, half its width of 280. Only
  // currency 1 gets the coin picture; any other value, null included, gets the diamond. The
  // struck-through price is cut like the main one, 88.9 to 88, and is empty when missing.
  return (
    <TapArea
      testId="featured-role-buy"
      label={AppText.buyNow}
      onTap={onTap}
      style={{ position: 'absolute', left: '50%', bottom: ss(13) + inset, width: ss(280), height: ss(84), marginLeft: -ss(140) }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {role.buyIcon
          ? CustomImage.network(role.buyIcon, { width: ss(280), height: ss(84), fit: 'fill' })
          : CustomImage.asset('images/shop_role_buy.png', { width: ss(280), height: ss(84), fit: 'fill' })}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: ss(25), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: ss(15), fontWeight: 700, color: textColor }}>{AppText.buyNow}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
          {CustomImage.asset(role.currency === 1 ? 'images/shop_coin.png' : 'images/shop_diamond.png', { width: ss(10), height: ss(10) })}
          <span data-testid="featured-role-price" style={{ fontSize: ss(11), fontWeight: 700, color: textColor }}>
            {price === null ? AppText.featureRoleRank3 : String(price)}
          </span>
          <span
            data-testid="featured-role-original-price"
            style={{ fontSize: ss(9), textDecoration: 'line-through', color: colorOf(role.originalPriceColor, FeaturedRoleColors.originalPriceFallback) }}
          >
            {role.originalPrice === null ? '' : String(Math.trunc(role.originalPrice))}
          </span>
        </span>
      </div>
    </TapArea>
  );
}

function OwnedButtons(props: { bloc: FeaturedRoleDetailBloc; inset: number }): ReactElement {
  const { bloc, inset } = props;
  // Builds either button, so both report in the same way: the click first, then the action. `text`
  // is at once the visible caption and the label of the tap area.
  const button = (testId: string, asset: string, text: string, report: string, action: () => void) => (
    <TapArea
      testId={testId}
      label={text}
      onTap={() => {
        StatisticsHelper.statisticsAppStoreElementClick(report);
        action();
      }}
      style={{ position: 'relative', width: ss(164), height: ss(70) }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(asset, { width: ss(164), height: ss(70), fit: 'fill' })}</div>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: ss(23),
          textAlign: 'center',
          color: FeaturedRoleColors.ownedButtonText,
          fontWeight: 700,
          fontSize: ss(16),
        }}
      >
        {text}
      </span>
    </TapArea>
  );
  // `overrideCurrent` returns a promise that is not awaited here; the buttons keep no state of
  // their own, and what follows a tap is up to the bloc.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(15) + inset, display: 'flex', justifyContent: 'center' }}>
      {button('featured-role-override', 'images/shop_role_cover.png', AppText.featureRoleOverride, '角色详情页-点击覆盖当前形象', () => void bloc.overrideCurrent())}
      {button('featured-role-save-as-new', 'images/shop_role_save.png', AppText.featureRoleSaveAsNew, '角色详情页-点击保存为新形象', () => bloc.saveAsNew())}
    </div>
  );
}

function LeftPanel(props: { bloc: FeaturedRoleDetailBloc; context: BuildContext; role: FeaturedRoleBean | null; t: number }): ReactElement | null {
  const { bloc, context, role, t } = props;
  // The opposite default to the bottom panel's: until ownership is known the role counts as owned,
  // so the material pictures stay hidden and do not flash up for an owned role.
  const bought = useStream(bloc.bought) ?? true;
  if (role === null) return null;
  // A plain static and not a stream: it is read on each draw, and changing it does not by itself
  // redraw the panel. Only null means single mode; an empty list still selects list mode, with no
  // items.
  const list = FeaturedRoleDetailBloc.roleBeanList;
  const listMode = list !== null;
  const storyEntry = role.storyEntry;
  // Given to both the guide's wrapper and the button inside it, so a tap leads to the same place
  // with the guide showing or not.
  const openStory = () => {
    StatisticsHelper.statisticsAppStoreElementClick('角色详情页-点击角色故事');
    const h5Url = storyEntry?.h5Url ?? '';
    // The web page wins when there is an address. Otherwise a story text must be there, since the
    // button is drawn only when `hasStory` holds, and the dialog shows it.
    if (h5Url !== '') {
      void WebPageRoute.start(context, h5Url)
        .catch((e: unknown) => LogUtil.e('打开角色故事失败', e));
    } else {
      RoleIntroductionDialog.show(context, role);
    }
  };
  // The slide mirrors the bottom panel's: at `t` 0 the panel lies its own width off the left edge.
  // In list mode the list is shown whether or not the role is owned; in single mode an owned role
  // fades the pictures out to an empty layer.
  return (
    <div
      data-testid="featured-role-left-panel"
      data-mode={listMode ? 'list' : 'single'}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: ss(listMode ? 20 : 29),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        transform: `translateX(${-(1 - t) * 100}%)`,
        transition: `transform ${PANEL_ANIMATION_MS}ms linear`,
      }}
    >
      <div style={{ position: 'relative', width: ss(listMode ? 109 : 104), height: ss(listMode ? 440 : 350) }}>
        {listMode ? (
          <RoleList bloc={bloc} list={list} />
        ) : (
          <>
            <Fade shown={bought}>{null}</Fade>
            <Fade shown={!bought}>
              <MaterialList role={role} />
            </Fade>
          </>
        )}
      </div>
      {hasStory(role) && (
        <div style={{ marginTop: ss(listMode ? 9.5 : 29) }}>
          <TaskGuide taskType={TaskGuideKeys.featuredRoleIntroduction} onTap={openStory}>
            <TapArea testId="featured-role-story" label={AppText.investRoleStory} onTap={openStory} style={{ height: ss(42), display: 'inline-block' }}>
              {storyEntry?.storyIcon
                ? CustomImage.network(storyEntry.storyIcon, { height: ss(42) })
                : CustomImage.asset('images/shop_role_rolestory.png', { height: ss(42) })}
            </TapArea>
          </TaskGuide>
        </div>
      )}
    </div>
  );
}

function MaterialList({ role }: { role: FeaturedRoleBean }): ReactElement {
  // A role without material pictures gives an empty list, not an error.
  const pictures = role.materialsImage ?? [];
  const bare = role.isDefaultOfMaterialsImage;
  // The size reported for scrolling, 80, must match the height of an item. In the white-card form
  // the paddings leave a square: 104 - 20 - 24 = 60 wide and 80 - 10 - 10 = 60 high. The picture
  // of 56 in it leaves a rim of 2 on each side.
  return (
    <AutoScrollCenterListWidget
      testId="featured-role-materials"
      isHorizontal={false}
      itemCount={pictures.length}
      itemSizeGetter={() => Promise.resolve(ss(80))}
      itemBuilder={(_context, i) => (
        <div data-testid="featured-role-material" style={{ width: ss(104), height: ss(80), boxSizing: 'border-box' }}>
          {bare ? (
            CustomImage.network(pictures[i] ?? '', { width: ss(104), height: ss(80) })
          ) : (
            <div style={{ padding: `${ss(10)}px ${ss(24)}px ${ss(10)}px ${ss(20)}px` }}>
              <div
                style={{
                  width: ss(60),
                  height: ss(60),
                  borderRadius: ss(14),
                  background: FeaturedRoleColors.itemPanel,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div style={{ width: ss(56), height: ss(56), borderRadius: ss(12), overflow: 'hidden' }}>
                  {CustomImage.network(pictures[i] ?? '', { width: ss(56), height: ss(56), fit: 'cover' })}
                </div>
              </div>
            </div>
          )}
        </div>
      )}
    />
  );
}

/** A box of `inner`'s size (design units) placed in the middle of a list item's frame of `outer`'s size. */
function centredInFrame(outer: { w: number; h: number }, inner: { w: number; h: number }): CSSProperties {
  // The gap is halved in design units and scaled afterwards: a panel of 52 by 83 in a frame of 56
  // by 87 sits at 2 and 2.
  return { position: 'absolute', left: ss((outer.w - inner.w) / 2), top: ss((outer.h - inner.h) / 2), width: ss(inner.w), height: ss(inner.h) };
}

function RoleList(props: { bloc: FeaturedRoleDetailBloc; list: readonly { first: number | null; second: string | null }[] }): ReactElement {
  const { bloc, list } = props;
  // Subscribing here redraws the items when the selection moves; the same subject is given to the
  // scrolling list as `indexStream`, so highlight and scroll position follow one index.
  const selected = useStream(bloc.selectedIndex);
  // The sizes are the frame height plus the margins of 4 above and below: 87 + 8 = 95 for the
  // selected item, 77 + 8 = 85 for the others. Change them together with the frames. The getter
  // reads the subject's current value, so it is not tied to the index of the last draw.
  return (
    <AutoScrollCenterListWidget
      testId="featured-role-list"
      isHorizontal={false}
      itemCount={list.length}
      indexStream={bloc.selectedIndex}
      itemSizeGetter={(i) => Promise.resolve(ss(i === bloc.selectedIndex.valueOrNull ? 95 : 85))}
      itemBuilder={(_context, i) => {
        const pair = list[i];
        const on = i === selected;
        // Frame, panel and thumbnail shrink by 4 in each direction, so every layer shows a rim of
        // 2 around the next: widths 56, 52, 48 when selected and 50, 46, 42 otherwise.
        const frame = on ? { w: 56, h: 87 } : { w: 50, h: 77 };
        const panel = on ? { w: 52, h: 83 } : { w: 46, h: 73 };
        const thumb = on ? { w: 48, h: 79 } : { w: 42, h: 69 };
        // Only the selected item paints its frame, as a gradient; for the others it is transparent
        // and the panel is dimmed to 0.8. The outer box keeps its size in both cases, which the
        // scroll sizes rely on.
        return (
          <div
            data-testid="featured-role-list-item"
            data-selected={on ? 'true' : 'false'}
            style={{ margin: `${ss(4)}px 0`, position: 'relative', width: ss(frame.w), height: ss(frame.h) }}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: ss(8),
                background: on ? `linear-gradient(135deg, ${FeaturedRoleColors.selectedFrameFrom}, ${FeaturedRoleColors.selectedFrameTo})` : 'transparent',
              }}
            />
            <div
              style={{
                ...centredInFrame(frame, panel),
                borderRadius: ss(6),
                background: FeaturedRoleColors.itemPanel,
                opacity: on ? 1 : 0.8,
              }}
            />
            <TapArea
              testId="featured-role-list-thumbnail"
              label={String(pair?.first ?? '')}
              onTap={() => {
                // An entry without an id is drawn but does nothing when tapped. The role already
                // shown is not filtered out here, so a tap on it also reaches `changeRole`.
                if (pair && pair.first !== null) void bloc.changeRole(pair.first);
              }}
              style={{
                ...centredInFrame(frame, thumb),
                borderRadius: ss(4),
                overflow: 'hidden',
              }}
            >
              {CustomImage.network(pair?.second ?? '', { width: ss(thumb.w), height: ss(thumb.h), fit: 'cover' })}
            </TapArea>
          </div>
        );
      }}
    />
  );
}
