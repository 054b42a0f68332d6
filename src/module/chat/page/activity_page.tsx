/**
 * The official activity channel: its notices as a chat history of pictures
 * and picture cards, and a bottom bar of three menus of links. Every notice
 * and link jumps through the app's banner jump.
 */
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { BannerBean } from '../../../model/banner_bean';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { showPopupMenu } from '../../../widgets/popup_menu_widget';
import { NeverOverScrollBehavior, ScrollConfiguration } from '../../../widgets/scroll_behavior';
import { TextUtil } from '../../../util/text_util';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import { ActivityBloc } from '../bloc/activity_bloc';
import { activityDateText } from '../widget/activity_entrance_widget';
import { lineClamp } from '../../../widgets/primitives';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export const ACTIVITY_MENU_ICON = 'images/chat_menu.png';

/**
 * Ties the page to its bloc: the factory builds an ActivityBloc from the page's context, and
 * ActivityView receives it as `bloc`.
 */
export const ActivityPage = blocViewPage('ActivityPage', ActivityBloc, (context) => new ActivityBloc(context), ActivityView);

/**
 * Draws the whole page from four streams of the bloc: the notices and one list of links for each
 * menu. Each starts from an empty list, so the page shows its bars at once and fills in as the
 * lists arrive.
 */
function ActivityView({ bloc }: BlocViewProps<ActivityBloc>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const messages = useStream(bloc.activityMessages, []);
  // The useStream calls sit inside the array, so the entries must stay fixed in number and order,
  // as React requires of hooks. An entry's position is also the index that picks where its panel
  // opens and where the arrow sits.
  const menus: Array<[string, BannerBean[]]> = [
    [AppText.officialActivitiesDetail, useStream(bloc.officialActivitiesDetailMenu, [])],
    [AppText.dailyFunction, useStream(bloc.dailyFunctionMenu, [])],
    [AppText.creativeRaiders, useStream(bloc.creativeRaidersMenu, [])],
  ];
  // Shared by all notices. The jump's promise is dropped on purpose with void, since a tap has
  // nothing to do after it.
  const jump = (banner: BannerBean) => void GeneralBannerJump.navigateTo(context, banner, GeneralSourceType.officialActivity);
  // A column of title bar, notices and menu bar, where only the middle part gives way. Its
  // minHeight of 0 lets it shrink below its content, so a long history scrolls inside it and the
  // menu bar stays in view. A styleType of 2 draws a notice as a card; any other value, null
  // included, draws the picture alone.
  return (
    <div data-testid="activity-page" style={{ position: 'absolute', inset: 0, background: ChatColors.searchGround, display: 'flex', flexDirection: 'column' }}>
      {/* The white bar reaches up under the status bar. */}
      <div data-testid="activity-bar" style={{ paddingTop: insets.top, background: ChatColors.pageGround, flex: 'none' }}>
        <BackTitleBar height={ss(52)} back={{ testId: 'activity-back', onTap: () => closeRoute(context) }} style={{ background: ChatColors.pageGround }}>
          <span style={{ fontSize: ss(17), fontWeight: 600, color: ChatColors.titleText }}>{AppText.officialActivity}</span>
        </BackTitleBar>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ScrollConfiguration behavior={NeverOverScrollBehavior}>
          {/* Drawn from the end: index 0 at the bottom, where the list starts; only as tall as its items, at the top of its area. */}
          <div
            data-testid="activity-messages"
            style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', boxSizing: 'border-box', padding: `${ss(4)}px ${ss(16)}px ${ss(14)}px`, display: 'flex', flexDirection: 'column-reverse', rowGap: ss(10) }}
          >
            {messages.map((banner, i) => (
              <div key={banner.id ?? `i${i}`} data-testid="activity-message">
                {hasDateLabel(messages, i) && (
                  <div data-testid="activity-date" style={{ textAlign: 'center', margin: `${ss(10)}px 0`, fontSize: ss(12), color: ChatColors.mutedText }}>
                    {activityDateText(banner.activeTs)}
                  </div>
                )}
                <TapArea label={banner.name ?? banner.buttonText ?? AppText.officialActivity} onTap={() => jump(banner)}>
                  {banner.styleType === 2 ? <ImageAndTextItem banner={banner} /> : <ImageItem banner={banner} />}
                </TapArea>
              </div>
            ))}
          </div>
        </ScrollConfiguration>
      </div>
      <div style={{ display: 'flex', background: ChatColors.pageGround, borderTop: `${ss(1)}px solid ${ChatColors.divider}`, paddingBottom: insets.bottom, flex: 'none' }}>
        {menus.map(([title, items], index) => (
          <BottomMenuItem key={title} title={title} items={items} index={index} />
        ))}
      </div>
    </div>
  );
}

/** A notice has a date label when it is the one drawn highest or the one above it falls on another local day. */
export function hasDateLabel(messages: readonly BannerBean[], i: number): boolean {
  // Index i + 1 is drawn above i. With the days 2 June, 1 June, 1 June, index 0 differs from its
  // neighbour and is labelled, index 1 matches and is not, and index 2 is the last and is
  // labelled. Only neighbours are compared, so notices of one day must stand together to share a
  // label.
  return i === messages.length - 1 || activityDateText(messages[i + 1]?.activeTs ?? null) !== activityDateText(messages[i].activeTs);
}

/**
 * The box keeps its 328 by 94 size when the notice has no picture, so the list does not collapse
 * there. Hiding the overflow is what rounds the picture's corners.
 */
function ImageItem({ banner }: { banner: BannerBean }): ReactElement {
  return <div style={{ width: ss(328), height: ss(94), borderRadius: ss(8), overflow: 'hidden' }}>{banner.image ? CustomImage.network(banner.image, { width: ss(328), height: ss(94), fit: 'cover' }) : null}</div>;
}

/**
 * The text takes the width left over by the fixed 60 by 60 picture and is cut after three lines;
 * minWidth 0 lets it shrink instead of pushing the picture out. Without a picture the square stays
 * empty.
 */
function ImageAndTextItem({ banner }: { banner: BannerBean }): ReactElement {
  return (
    <div data-testid="activity-card" style={{ display: 'flex', alignItems: 'flex-start', background: ChatColors.pageGround, border: `${ss(1)}px solid ${ChatColors.divider}`, borderRadius: ss(10), padding: ss(11) }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: ss(13), color: ChatColors.mutedText, ...lineClamp(3) }}>{banner.buttonText ?? ''}</span>
      <span style={{ width: ss(14), flex: 'none' }} />
      <div style={{ width: ss(60), height: ss(60), borderRadius: ss(8), overflow: 'hidden', flex: 'none' }}>{banner.image ? CustomImage.network(banner.image, { width: ss(60), height: ss(60), fit: 'cover' }) : null}</div>
      <span style={{ width: ss(2), flex: 'none' }} />
    </div>
  );
}

/**
 * Used both to measure the names and to draw them; if the two differed, the panel would no longer
 * fit its text. The size is unscaled and goes through ss at each use.
 */
const MENU_TEXT_STYLE = { fontSize: 13, fontWeight: 500 } as const;
const MENU_ARROW_IMAGE = 'images/groupchat_manage_poparrow.png';

/** The panel's width: the widest link name on one line (a name counts at most 196, the widest at least 78) plus 22. */
export function menuPanelWidth(items: readonly BannerBean[]): number {
  // Each name is capped before the widest is taken, so one long name cannot stretch the panel; it
  // ends in an ellipsis when drawn. Starting from 0 makes an empty list fall to the floor in the
  // next step.
  const widest = items.reduce((w, b) => Math.max(w, Math.min(ss(196), TextUtil.getTextWidgetWidth(b.name ?? '', { fontSize: ss(MENU_TEXT_STYLE.fontSize), fontWeight: MENU_TEXT_STYLE.fontWeight }))), 0);
  // The added 22 is the link's padding of 11 on both sides. Before scaling, a widest name of 120
  // gives 142, and one of 30 is raised to 78 and gives 100, the link's own minimum width.
  return Math.max(ss(78), widest) + ss(22);
}

/** Where the panel opens against its item: above it, from its left edge, centred on it, or to its right edge. */
const PANEL_PLACEMENTS = [5, 6, 7] as const;

/** The arrow under the panel, turned to point down at the item: near the left end, in the middle, near the right end. */
function arrowPlace(index: number): CSSProperties {
  // The first panel starts at its item's left edge and reaches to the right, so the arrow stays
  // near the left end to remain over the item; the last panel mirrors this.
  if (index === 0) return { left: ss(20), transform: 'rotate(180deg)' };
  if (index === 2) return { right: ss(20), transform: 'rotate(180deg)' };
  // left: 50% puts the arrow's left edge in the middle, and the shift by half its width centres
  // it. The shift must be written before the rotation: after a half turn the same shift would move
  // it to the right.
  return { left: '50%', transform: 'translateX(-50%) rotate(180deg)' };
}

/**
 * One link of the panel. It works with two contexts: its own, taken inside the panel, closes the
 * panel, and the one from the menu item on the page carries the jump.
 */
function SubMenuItem({ banner, itemContext }: { banner: BannerBean; itemContext: BuildContext }): ReactElement {
  const panelContext = useBuildContext();
  return (
    <TapArea
      testId="activity-menu-link"
      onTap={() => {
        // The panel closes first, so the jump starts from the page and not from a panel that is
        // going away.
        closeRoute(panelContext);
        void GeneralBannerJump.navigateTo(itemContext, banner, GeneralSourceType.officialActivity);
      }}
      style={{ minWidth: ss(100), boxSizing: 'border-box', padding: ss(11), textAlign: 'center', fontSize: ss(MENU_TEXT_STYLE.fontSize), fontWeight: MENU_TEXT_STYLE.fontWeight, color: ChatColors.titleText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {banner.name ?? ''}
    </TapArea>
  );
}

/**
 * The bottom padding of 13 equals the arrow's height, which leaves the arrow its own strip under
 * the box. It sits outside the inner box because that box hides its overflow to round the links'
 * corners and would cut the arrow off.
 */
function MenuPanel({ items, index, itemContext }: { items: BannerBean[]; index: number; itemContext: BuildContext }): ReactElement {
  const arrowStyle: CSSProperties = { position: 'absolute', bottom: 0, width: ss(18), height: ss(13), display: 'flex', ...arrowPlace(index) };
  return (
    <div data-testid="activity-menu-panel" style={{ position: 'relative', padding: `0 ${ss(10)}px ${ss(13)}px` }}>
      <div style={{ width: menuPanelWidth(items), background: ChatColors.menuGround, borderRadius: ss(8), boxShadow: `0 ${ss(2)}px ${ss(12)}px ${ChatColors.menuShadow}`, overflow: 'hidden' }}>
        {items.map((banner, i) => (
          <div key={banner.id ?? `i${i}`}>
            {i > 0 && <div style={{ height: ss(1), margin: `0 ${ss(10)}px`, background: ChatColors.divider }} />}
            <SubMenuItem banner={banner} itemContext={itemContext} />
          </div>
        ))}
      </div>
      <div data-testid="activity-menu-arrow" style={arrowStyle}>
        {CustomImage.asset(MENU_ARROW_IMAGE, { width: ss(18), height: ss(13) })}
      </div>
    </div>
  );
}

/**
 * One third of the bottom bar. The ref is on the outer element, so the panel is placed against the
 * full width of the item and not just its icon and title.
 */
function BottomMenuItem({ title, items, index }: { title: string; items: BannerBean[]; index: number }): ReactElement {
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement | null>(null);
  const open = () => {
    // Without links there is no panel to show; this also covers a tap made before the menu's list
    // has arrived.
    if (items.length === 0 || ref.current === null) return;
    // The panel gets the links as they are at the tap. The context passed in as itemContext is the
    // page's, which is still there for the jump once the panel has closed. An index beyond the
    // three placements would fall back to 6, centred.
    void showPopupMenu(context, ref.current, { menu: <MenuPanel items={items} index={index} itemContext={context} />, placement: PANEL_PLACEMENTS[index] ?? 6 });
  };
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0 }}>
      <TapArea testId={`activity-menu-${index}`} onTap={open} style={{ height: ss(49), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(3), fontSize: ss(13), fontWeight: 500, color: ChatColors.titleText }}>
        {CustomImage.asset(ACTIVITY_MENU_ICON, { width: ss(14), height: ss(14) })}
        {title}
      </TapArea>
    </div>
  );
}
