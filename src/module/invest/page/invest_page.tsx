/**
 * The investment page: the theme's background and title, the deck of roles
 * under review, the tip line, the bottom row of buttons and, on a first
 * visit, the swipe guide over everything. Every control calls one
 * operation of the page's `InvestBloc`.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { InvestColors as C } from '../../../res/theme/invest_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { TapArea } from '../../../widgets/tap_area';
import { TextUtil } from '../../../util/text_util';
import { InvestBloc, type InvestPageArgs } from '../bloc/invest_bloc';
import type { InvestConfig } from '../model/invest_config';
import { InvestGameBtn, InvestGuide, InvestPickButton, InvestToSpaceRoomBtn } from './invest_page_buttons';
import { InvestRolePageView, usePageTick } from './invest_role_page_view';

/** The readers of the page's record parameters, for the route table. */
export { InvestConfig } from '../model/invest_config';
export { InvestRoleReviewList } from '../model/invest_role_review_list';

export type InvestPageProps = InvestPageArgs;

/**
 * The props go only into the bloc's creator; all that is drawn comes from the bloc's subjects. The
 * content is a component of its own because it looks the bloc up from its context, which works
 * only below the provider.
 */
export function InvestPage(props: InvestPageProps): ReactElement {
  return (
    <div data-testid="invest-page" style={{ position: 'absolute', inset: 0, background: C.pageGround, overflow: 'hidden' }}>
      <BlocProvider type={InvestBloc} creator={(context) => new InvestBloc(context, props, AppServices.from(context))}>
        <InvestPageContent />
      </BlocProvider>
    </div>
  );
}

/** The deck height and the insets around it for the available height (all in CSS pixels, `s` the design scale). */
export function deckLayout(screenHeight: number, topInset: number, bottomInset: number, s: number): { height: number; top: number; bottom: number } {
  // The subtracted design units are 70 above the deck, 33 for the tip line, 11 under the bottom
  // row and 70 for that row. They must follow any change to the heights used in TipLine and
  // BottomRow.
  const available = screenHeight - topInset - bottomInset - (70 + 33 + 11 + 70) * s;
  const full = 456 * s;
  const height = Math.min(available, full);
  // Math.min returns one of its two arguments unchanged, so this exact comparison is reliable: a
  // difference means the deck had to shrink and no space is left to share out. When the available
  // height is exactly full, the code goes on with a surplus of 0 and gives the same margins.
  if (height !== full) return { height, top: 70 * s, bottom: 11 * s };
  // Of the surplus 42.5% goes above the deck and 15% below the bottom row; the remaining 42.5%
  // opens between the tip line and that row, as the one hangs from the top and the other stands on
  // the bottom. On a screen 1000 high at scale 1 the surplus of 360 splits into 153, 54 and 153.
  const surplus = available - height;
  return { height, top: 70 * s + (surplus * 1.7) / 4, bottom: 11 * s + (surplus * 0.6) / 4 };
}

/** The theme's background picture, or the page's own. */
export function InvestBackground({ bloc }: { readonly bloc: { investConfigSubject: InvestBloc['investConfigSubject'] } }): ReactElement {
  const config = useStream(bloc.investConfigSubject);
  // The picture is given explicit pixel sizes, so the component follows the metrics stream to be
  // drawn again when the screen changes. The current metrics are passed along because the lines
  // below read the fields without a null check.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  // A missing config, topic or picture all become the empty string, so one comparison below picks
  // the bundled image.
  const image = config?.topic?.backgroundImage ?? '';
  const size = { width: metrics.width, height: metrics.height, fit: 'cover' as const };
  return (
    <div data-testid="invest-background" data-image={image !== '' ? image : 'images/bg_jstz_default.png'} style={{ position: 'absolute', inset: 0 }}>
      {image !== '' ? CustomImage.network(image, size) : CustomImage.asset('images/bg_jstz_default.png', size)}
    </div>
  );
}

/** The arrow after the tip text, tinted with the tip's colour. */
export function TipsNextIcon({ color, width, height }: { readonly color: string; readonly width: number; readonly height: number; readonly isNext?: boolean }): ReactElement {
  return CustomImage.asset('images/jstz_back.png', { width, height, color });
}

function Title({ bloc, config, screenWidth }: { readonly bloc: InvestBloc; readonly config: InvestConfig | null; readonly screenWidth: number }): ReactElement {
  const title = config?.topic?.title ?? '';
  // The same style serves for measuring and for drawing; if the two differed, the measured width
  // would no longer tell whether the drawn title fits.
  const style = { color: C.white, fontSize: ss(17), fontWeight: 600, whiteSpace: 'nowrap' } as const;
  // A title too long for one line scrolls instead of being cut.
  const exceeds = TextUtil.didExceedMaxLines(title, screenWidth - ss(170), style);
  const text = <span data-testid="invest-title" style={style}>{title}</span>;
  // The outer box is ss(24) wider than the text limit to hold the icon, ss(20), and its margin,
  // ss(4), so the theme icon takes no room from the title. At 720 wide and scale 2 the text may
  // use 380 pixels and the box 428.
  return (
    <div style={{ display: 'flex', alignItems: 'center', maxWidth: screenWidth - ss(170) + ss(24) }}>
      <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: screenWidth - ss(170) }}>{exceeds ? <MarqueeWidget reverse>{text}</MarqueeWidget> : text}</div>
      <TapArea testId="invest-theme" label="主题" onTap={() => void bloc.showThemeInfoPage()} style={{ marginLeft: ss(4) }}>
        {CustomImage.asset('images/jstz_theme.png', { width: ss(20), height: ss(20) })}
      </TapArea>
    </div>
  );
}

/**
 * The row takes two forms. With roles the left slot holds the game button and the middle one picks
 * the current role; with none the left slot is empty and the middle button goes to the game
 * instead.
 */
function BottomRow({ bloc, config }: { readonly bloc: InvestBloc; readonly config: InvestConfig | null }): ReactElement {
  const deck = useStream(bloc.roleReviewListSubject);
  // InvestPickButton reads the swipe position while rendering and has no subscription of its own,
  // so the redraws during a swipe have to come from here. Without them its cross-fade would stand
  // still until something else rendered the row.
  usePageTick(bloc.investPageController?.pageController ?? null);
  // A deck that has not arrived is treated like an empty one, so the row shows its join form until
  // roles come in.
  const roles = deck?.list ?? [];
  const empty = roles.length === 0;
  const topic = config?.topic ?? null;
  // The width is the three buttons, 76 + 190 + 76, plus 10 that is shared out as two gaps of 5.
  // The left slot keeps its 76 even without a button; otherwise the pick button would slide off
  // the centre.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', width: ss(76 + 190 + 76 + 10) }}>
      <div style={{ width: ss(76), height: ss(70) }}>
        {!empty && (
          <TapArea testId="invest-game" onTap={() => void bloc.toInvestGame()}>
            <InvestGameBtn image={topic?.joinButtonImage} color={topic?.joinTextColor} mine={topic?.reviewStatus ?? false} />
          </TapArea>
        )}
      </div>
      <TapArea testId="invest-pick" onTap={() => void (empty ? bloc.toInvestGame() : bloc.investCurrentRole())}>
        <InvestPickButton roles={roles} config={config} controller={bloc.investPageController} />
      </TapArea>
      <TapArea testId="invest-canvass" onTap={() => bloc.toInvestRoom()}>
        <InvestToSpaceRoomBtn image={topic?.canvassButtonImage} color={topic?.canvassTextColor} />
      </TapArea>
    </div>
  );
}

function TipLine({ bloc, config }: { readonly bloc: InvestBloc; readonly config: InvestConfig | null }): ReactElement {
  const deck = useStream(bloc.roleReviewListSubject);
  // One colour serves both the text and the arrow, so they stay alike when the theme sets no
  // colour and the fallback applies.
  const color = config?.topic?.ruleTextColor?.toCss() ?? C.tipFallback;
  // A null deck counts as empty here too, which keeps the tip in step with the form of the bottom
  // row.
  const text = (deck?.list.length ?? 0) > 0 ? AppText.investNotEmpTip : AppText.investEmptyTip;
  return (
    <TapArea testId="invest-tip" onTap={() => bloc.showRulesDialog()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: ss(33) }}>
      <span style={{ color, fontSize: ss(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      <TipsNextIcon color={color} width={ss(10)} height={ss(10)} />
    </TapArea>
  );
}

function InvestPageContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, InvestBloc) as InvestBloc;
  // Following the metrics here renders the page again when the screen size or insets change, and
  // the ss() lengths and the deck layout are worked out anew.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const config = useStream(bloc.investConfigSubject);
  // The guide starts as hidden, so it does not flash over the page before the bloc has said
  // whether to show it.
  const guide = useStream(bloc.showGuideSubject, false);
  const s = ss(1);
  // The insets are subtracted inside deckLayout, and the box that holds the deck already lies
  // between them. The top and bottom it returns therefore count from the edges of that box and not
  // from the screen; adding the insets again would shift the deck twice.
  const layout = deckLayout(metrics.height, metrics.padding.top, metrics.padding.bottom, s);
  // The order of the children is the stacking order: the background lies at the back and the
  // guide, when shown, covers everything and takes the tap. The title row spans the whole bar and
  // comes after the back button, so it lets pointer events through and only the title itself turns
  // them on again; without that the row would swallow taps meant for the back button.
  return (
    <>
      <InvestBackground bloc={bloc} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: metrics.padding.top, bottom: metrics.padding.bottom }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(12)}px` }}>
          {/* The title is centred on the screen, whatever the widths of the icons beside it. */}
          <TapArea testId="invest-back" label="返回" onTap={() => void bloc.onBack(context)}>
            {CustomImage.asset('images/jstz_return.png', { width: ss(28), height: ss(28) })}
          </TapArea>
          <div data-testid="invest-title-row" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto' }}>
              <Title bloc={bloc} config={config} screenWidth={metrics.width} />
            </div>
          </div>
          <TapArea testId="invest-best-role" label="最佳角色" onTap={() => bloc.toBestRolePage()}>
            {CustomImage.asset(AppImage.jstz_bestrole, { width: ss(56), height: ss(28) })}
          </TapArea>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: layout.top }}>
          <InvestRolePageView bloc={bloc} height={layout.height} screenWidth={metrics.width} />
          <TipLine bloc={bloc} config={config} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: layout.bottom, display: 'flex', justifyContent: 'center' }}>
          <BottomRow bloc={bloc} config={config} />
        </div>
      </div>
      {guide ? (
        <TapArea testId="invest-guide" label={AppText.investGuideTextNext} onTap={() => void bloc.clickGuide()} style={{ position: 'absolute', inset: 0 }}>
          <InvestGuide />
        </TapArea>
      ) : null}
    </>
  );
}
