/**
 * The list of suit blind boxes: the title, one card per box in the
 * server's order and the end line; a card opens its box. The balances fade
 * out and the centred title fades in as the list scrolls.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import { BlindBoxColors as C } from '../../../res/theme/blind_box_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { Alignment } from '../../../widgets/widget_extension';
import { BlindBoxListBloc } from '../bloc/blind_box_list_bloc';
import type { BlindBox } from '../model/blind_box';
import { BlindBoxInfoWidget } from '../widget/blind_box_info_widget';

/**
 * The current metrics are handed over as the starting value, so the first render already has the
 * right insets; later changes arrive through the subject and render the caller again. The insets
 * are real pixels and are not passed through ss.
 */
function useInsets(): { top: number; bottom: number } {
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  return { top: metrics.padding.top, bottom: metrics.padding.bottom };
}

/**
 * The header band starts at the very top of the screen, behind the safe area, so the inset is
 * added to its height: with a top inset of 24 it is ss(60) + 24 high. The view has to stay a child
 * of the provider, because it looks the bloc up through its build context.
 */
export function BlindBoxListPage(): ReactElement {
  const { top } = useInsets();
  return (
    <div data-testid="blind-box-list-page" style={{ position: 'absolute', inset: 0, background: C.listPage }}>
      <div data-testid="blind-box-list-header" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(60) + top, background: `linear-gradient(180deg, ${C.listHeader}, ${C.listPage})` }} />
      <BlocProvider type={BlindBoxListBloc} creator={(context) => new BlindBoxListBloc(context, AppServices.from(context))}>
        <BlindBoxListView />
      </BlocProvider>
    </div>
  );
}

/** The opacities of the top bar at a scroll offset: the centred title and the balances. */
export function topBarFades(y: number): { title: number; balance: number; balanceTaps: boolean } {
  // The share of the first 24 pixels scrolled, held between 0 and 1. A negative offset counts as 0
  // and leaves the balances fully visible.
  const r = Math.min(Math.max(y, 0), 24) / 24;
  // The title waits until 18 and is full at 36, while the balances are gone at 24, so the two
  // overlap only briefly. At 21 the title is at 3 / 18 and the balances are at 1 - 21 / 24 =
  // 0.125. Taps end once the balances are more than half faded, so a nearly invisible pill cannot
  // be hit.
  return { title: Math.min(Math.max(y - 18, 0), 18) / 18, balance: 1 - r, balanceTaps: r <= 0.5 };
}

/**
 * A card is reported as shown once it comes into the list's view (each box
 * once in the bloc's life); without a way to watch the view it counts as
 * shown when built.
 */
function Card({ bloc, box, index }: { readonly bloc: BlindBoxListBloc; readonly box: BlindBox; readonly index: number }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Runs after the card is in the document, so the ref is normally set by then. It runs again only
  // for another bloc or box object, which keeps the observer alive through the renders that
  // scrolling causes.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      bloc.reportExposure(box);
      return undefined;
    }
    // With no options given, the observer measures against the browser's viewport, clipped by the
    // scrolling list, and one visible pixel is enough.
    const observer = new IntersectionObserver((entries) => {
      // One callback can carry several entries for the card, so a single intersecting one counts.
      // The observer goes on after the first report, and a card scrolled out and back calls
      // reportExposure again; dropping the repeat is the bloc's part, not this effect's.
      if (entries.some((e) => e.isIntersecting)) bloc.reportExposure(box);
    });
    observer.observe(el);
    // Stops the watch when the card goes away or gets another box; an observer left running would
    // still report the box it was created with.
    return () => observer.disconnect();
  }, [bloc, box]);
  // The tap passes the card's position and not its id, so the index must be the one from the
  // bloc's current list. The padding on each side makes the gap between two cards twice ss(6).
  return (
    <div ref={ref} data-testid="blind-box-list-card" style={{ padding: ss(6) }}>
      <TapArea testId={`blind-box-card-${box.id ?? index}`} label={box.name ?? ''} onTap={() => bloc.openBlindBoxDetail(index)}>
        <BlindBoxInfoWidget blindBox={box} timeSource={bloc.clockSubject.stream} isList />
      </TapArea>
    </div>
  );
}

/**
 * The bloc's list decides between placeholders and cards, and the scroll offset drives the bar
 * that lies over them. The bar is a sibling of the scrolling element and not its child, so it
 * keeps its place while the cards move.
 */
function BlindBoxListView(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, BlindBoxListBloc) as BlindBoxListBloc;
  // Null until the list has come, which selects the placeholders and turns taps and scrolling by
  // touch off. An empty array is not null: it shows the title and the end line with no card
  // between them.
  const list = useStream(bloc.blindBoxListSubject);
  // Each scroll event stores the new offset and renders this view again, cards included. The
  // offset is in real pixels, so the fade distances do not grow with the screen's scale.
  const [offset, setOffset] = useState(0);
  const fades = topBarFades(offset);
  const insets = useInsets();
  // Inside the top safe area; the list runs to the bottom edge and keeps the bottom inset below its end.
  return (
    <div data-testid="blind-box-list-safe-area" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: insets.top }}>
      <div
        data-testid="blind-box-list"
        onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
        style={{ position: 'absolute', left: ss(7), right: ss(7), top: ss(52), bottom: 0, overflowY: 'auto', pointerEvents: list ? 'auto' : 'none', paddingBottom: ss(7) + insets.bottom, boxSizing: 'border-box', overscrollBehavior: 'none' }}
      >
        {list ? (
          <>
            <div style={{ height: ss(30), marginBottom: ss(6), marginLeft: ss(7), color: C.title, fontSize: ss(22), fontWeight: 600, lineHeight: 30 / 22 }}>{AppText.blindBoxListTitle}</div>
            {list.map((box, i) => (
              <Card key={box.id ?? i} bloc={bloc} box={box} index={i} />
            ))}
            <div style={{ height: ss(35), paddingTop: ss(6), boxSizing: 'border-box', textAlign: 'center', color: C.muted, fontSize: ss(12) }}>{AppText.squareEnd}</div>
          </>
        ) : (
          <>
            <div style={{ width: ss(83), height: ss(26), borderRadius: ss(4), marginLeft: ss(6), background: C.shimmer }} />
            {[0, 1, 2, 3, 4].map((i) => (
              <div key={i} style={{ margin: ss(6), height: ss(142), borderRadius: ss(8), background: C.cardGround }} />
            ))}
          </>
        )}
      </div>
      {/* The top bar's three layers, each centred in its height. */}
      <div data-testid="blind-box-list-top-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(52) }}>
        <div data-testid="blind-box-list-back-layer" style={{ position: 'absolute', left: ss(9), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <TapArea testId="blind-box-list-back" label="back" onTap={() => void bloc.onBack(context)}>
            <div style={{ padding: ss(3) }}>{CustomImage.asset('images/nav_back_h5w.png', { width: ss(24), height: ss(24) })}</div>
          </TapArea>
        </div>
        <div data-testid="blind-box-list-title-layer" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: fades.title, color: C.title, fontSize: ss(17), fontWeight: 600, lineHeight: 24 / 17, pointerEvents: 'none' }}>
          {AppText.blindBoxListTitle}
        </div>
        <div data-testid="blind-box-list-balance-layer" style={{ position: 'absolute', right: ss(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center', opacity: fades.balance, pointerEvents: fades.balanceTaps ? 'auto' : 'none' }}>
          <BalanceWidget showCoin showDiamond height={ss(30)} alignment={Alignment.centerRight} />
        </div>
      </div>
    </div>
  );
}
