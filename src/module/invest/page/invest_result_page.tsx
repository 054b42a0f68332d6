/**
 * The role investment results: the best roles of each day and my picks as
 * two swipeable tabs under a bar whose titles blend from dark to grey with
 * the pager, and the discount wheel over the whole page.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { investBlocPage } from './invest_bloc_page';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { TapArea } from '../../../widgets/tap_area';
import { InvestResultBloc } from '../bloc/invest_result_bloc';
import { blendColour, titleDistance } from '../helper/invest_tab_pager';
import { InvestBestRoleListContent } from './invest_best_role_list_content';
import { InvestDrawAnimation } from './invest_draw_animation';
import { InvestMyInvestmentListContent } from './invest_my_investment_list_content';

export interface InvestResultPageProps {
  /** "2" opens on my picks; anything else on the best roles. */
  readonly tab: string | null;
}

/**
 * The factory callback joins the page's context, the tab from the props and the app's services
 * into one bloc. The content gets only that bloc, so `tab` has no effect on the content except
 * through it.
 */
export const InvestResultPage = investBlocPage('InvestResultPage', { testId: 'invest-result-page', background: C.white }, InvestResultBloc, (context, { tab }: InvestResultPageProps) => new InvestResultBloc(context, tab, AppServices.from(context)), InvestResultPageContent);

/**
 * One tab title that follows the pager live: its colour and its `data-shown` mark both come from
 * the distance between the pager's position and `index`, so a half-finished swipe shows
 * half-blended titles.
 */
function Title({ bloc, index, text, onTap }: { readonly bloc: InvestResultBloc; readonly index: number; readonly text: string; readonly onTap: () => void }): ReactElement {
  // The initial page serves until the subject has a position, so a page opened on tab "2" draws
  // its titles in the right colours from the first render.
  const position = useStream(bloc.pageController.positionSubject, bloc.pageController.initialPage);
  // At position 0.25 the first title is 0.25 of the way to grey and the second 0.75. `data-shown`
  // turns at a distance of 0.5, so exactly halfway neither title counts as shown.
  const colour = blendColour(C.title, C.titleGrey, titleDistance(position, index));
  // The crown belongs to the first title and only in Chinese. Its picture serves as a mask over a
  // box filled with `colour`, so it blends together with the text without a second image.
  const crown = index === 0 && lookupLocalizations().isZh;
  return (
    <TapArea testId={index === 0 ? 'invest-result-tab-best' : 'invest-result-tab-mine'} onTap={onTap}>
      <div data-shown={titleDistance(position, index) < 0.5 ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', gap: ss(3), color: colour, fontSize: ss(16), fontWeight: 600, textAlign: 'center', maxWidth: ss(130) }}>
        {crown ? <span style={{ width: ss(16), height: ss(16), flexShrink: 0, background: colour, maskImage: 'url("images/jstz_crown.png")', maskSize: '100% 100%', WebkitMaskImage: 'url("images/jstz_crown.png")', WebkitMaskSize: '100% 100%' }} /> : null}
        <span>{text}</span>
      </div>
    </TapArea>
  );
}

/** A pager page built once it first comes into view, kept afterwards. */
function LazyPage({ bloc, index, children }: { readonly bloc: InvestResultBloc; readonly index: number; readonly children: () => ReactElement }): ReactElement {
  const position = useStream(bloc.pageController.positionSubject, bloc.pageController.initialPage);
  // The comparison is strict: at rest on page 0, page 1 is at distance 1 and stays unbuilt. The
  // first bit of a drag, say position 0.01, gives 0.99 and builds it.
  const [built, setBuilt] = useState(Math.abs(position - index) < 1);
  // Nothing sets `built` back to false, so a page that has been seen stays mounted when swiped
  // away and keeps its list and scroll position. Dropping the `!built` test would only repeat a
  // set that changes nothing.
  useEffect(() => {
    if (!built && Math.abs(position - index) < 1) setBuilt(true);
  }, [built, position, index]);
  // The slot keeps its full width even while empty. Without that the pager would have nothing to
  // scroll to, and the second page could never come into view and be built. `children` is a
  // function, so its content is not created before then.
  return <div style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}>{built ? children() : null}</div>;
}

/**
 * Lays out the title bar, the divider, the pager and the wheel. Taps on a title go through the
 * bloc, and scrolling is reported to the page controller, whose position then drives both titles
 * and both lazy pages.
 */
function InvestResultPageContent({ bloc }: BlocViewProps<InvestResultBloc>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const pager = useRef<HTMLDivElement | null>(null);
  // The controller needs the real scroll element, which exists only after mounting, hence an
  // effect. The cleanup detaches it, so the controller does not hold on to an element that has
  // left the page.
  useEffect(() => {
    bloc.pageController.attach(pager.current);
    return () => bloc.pageController.attach(null);
  }, [bloc]);
  // The pager is a native scroll container that snaps to whole pages, so swiping needs no drag
  // code here. The wheel is the last child, outside the pager, so it does not move with the tabs.
  // Its `onBuy` does nothing when there is no role, while `onClose` passes the role on as it is.
  // Both go to the best role list's bloc, even when the wheel shows over my picks.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: insets.top }}>
      <BackTitleBar height={ss(48)} back={{ testId: 'invest-result-back', label: 'back', left: ss(12), onTap: () => void bloc.onBack(context) }} style={{ gap: ss(28) }}>
        <Title bloc={bloc} index={0} text={AppText.investBestRoleListTitle} onTap={() => bloc.switchToBestRoleTab()} />
        <Title bloc={bloc} index={1} text={AppText.investMyListTitle} onTap={() => bloc.switchToMyInvestmentTab()} />
      </BackTitleBar>
      <div style={{ height: ss(1), background: C.divider }} />
      <div ref={pager} data-testid="invest-result-pager" onScroll={() => bloc.pageController.onScroll()} style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        <LazyPage bloc={bloc} index={0}>
          {() => <InvestBestRoleListContent bloc={bloc.bestRoleListBloc} />}
        </LazyPage>
        <LazyPage bloc={bloc} index={1}>
          {() => <InvestMyInvestmentListContent bloc={bloc.myInvestListBloc} />}
        </LazyPage>
      </div>
      <InvestDrawAnimation
        controller={bloc.drawController}
        onBuy={(role, result) => role && void bloc.bestRoleListBloc.tryBuyRole(role, result)}
        onClose={(role, result) => bloc.bestRoleListBloc.closeDiscountAnimPage(role, result)}
      />
    </div>
  );
}
