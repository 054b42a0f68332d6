/**
 * The app's banner swiper: full-width pages that can loop, advance by
 * themselves every 3 s (while animations are on where it stands), pause while
 * the user drags, and report the current item and taps with the item index.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../../runtime/animation';
import { clock, type Timer } from '../../runtime/clock';
import type { BuildContext } from '../../runtime/build_context';
import { NotificationListener, type ScrollNotification } from '../pager/scroll_notification';
import type { ScrollPhysics } from '../pager/scroll_physics';
import { IndexController, LoopPageController, LoopPager, type IndexCommand } from './loop_pager';
import { activationKeys } from '../../runtime/activation_keys';
import { ControlNames } from '../../res/control_names';
import { useTickerMode } from '../../util/ticker_mode';

/** Time between two automatic steps. */
export const SWIPER_AUTOPLAY_INTERVAL_MS = 3000;
/** Time of one page transition. */
export const SWIPER_TRANSITION_MS = 300;

export interface CustomSwiperProps {
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  itemCount: number;
  loop: boolean;
  physics?: ScrollPhysics;
  autoplay?: boolean;
  /** Time each page stays while autoplaying, in ms (`SWIPER_AUTOPLAY_INTERVAL_MS` when absent). */
  autoplayDelay?: number;
  onIndexChanged?: (index: number) => void;
  onTap?: (index: number) => void;
  /** The accessible name of a tappable item; "活动横幅 1", "活动横幅 2"… when absent. */
  itemLabel?: (index: number) => string;
  /** The share of the swiper's width one page takes (1 when absent); below 1 the current page is centred and its neighbours show at the sides. */
  viewportFraction?: number;
  /** Receives each page controller the swiper makes. */
  getPageController?: (controller: LoopPageController) => void;
  testId?: string;
}

export function CustomSwiper(props: CustomSwiperProps) {
  const { itemBuilder, itemCount, loop, physics, onTap, testId, viewportFraction = 1 } = props;
  // Autoplay runs only while animations are on here: a swiper in a tab out of view neither moves nor reports items.
  const ticking = useTickerMode();
  const autoplay = (props.autoplay ?? false) && ticking;
  const latest = useRef(props);
  latest.current = props;

  const [activeIndex, setActiveIndex] = useState(0);
  const [indexController] = useState(() => new IndexController());
  // The callback taken when the swiper was made, as it is handed each new controller.
  const [getPageController] = useState(() => props.getPageController);

  // A new page controller only when the item count or looping changes; the old one is dropped, not disposed.
  const made = useRef<{ controller: LoopPageController; itemCount: number; loop: boolean; viewportFraction: number } | null>(null);
  if (!made.current || made.current.itemCount !== itemCount || made.current.loop !== loop || made.current.viewportFraction !== viewportFraction) {
    made.current = { controller: new LoopPageController({ itemCount, loop, viewportFraction }), itemCount, loop, viewportFraction };
  }
  const pageController = made.current.controller;
  useLayoutEffect(() => {
    getPageController?.(pageController);
  }, [pageController, getPageController]);

  // Autoplay timer.
  const timer = useRef<Timer | null>(null);
  const autoplayRef = useRef(autoplay);
  autoplayRef.current = autoplay;
  const stopTimer = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  const startTimer = () => {
    stopTimer();
    timer.current = clock().periodic(latest.current.autoplayDelay ?? SWIPER_AUTOPLAY_INTERVAL_MS, () => indexController.next());
  };

  // The autoplay rule, at creation and whenever the autoplay setting changes.
  useEffect(() => {
    if (autoplay && timer.current) return;
    stopTimer();
    if (autoplay) startTimer();
  }, [autoplay]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const onCommand = (command: IndexCommand) => {
      if (command.type === 'startAutoplay' && !timer.current) startTimer();
      else if (command.type === 'stopAutoplay' && timer.current) stopTimer();
    };
    indexController.addListener(onCommand);
    return () => {
      indexController.removeListener(onCommand);
      stopTimer();
    };
  }, [indexController]); // eslint-disable-line react-hooks/exhaustive-deps

  const onIndexChanged = (index: number) => {
    setActiveIndex(index);
    latest.current.onIndexChanged?.(index);
  };

  const builder = onTap
    ? (context: BuildContext, index: number) => (
        <div
          role="button"
          aria-label={latest.current.itemLabel?.(index) ?? `${ControlNames.banner} ${index + 1}`}
          data-swiper-item={index}
          style={{ width: '100%', height: '100%', cursor: 'pointer' }}
          onClick={() => latest.current.onTap?.(index)}
          tabIndex={0}
          onKeyDown={activationKeys(() => latest.current.onTap?.(index))}
        >
          {itemBuilder(context, index)}
        </div>
      )
    : itemBuilder;

  const pager = (
    <LoopPager
      controller={pageController}
      indexController={indexController}
      duration={SWIPER_TRANSITION_MS}
      curve={Curves.ease}
      index={activeIndex}
      itemBuilder={builder}
      itemCount={itemCount}
      loop={loop}
      onPageChanged={onIndexChanged}
      physics={physics}
      viewportFraction={viewportFraction}
      style={viewportFraction < 1 ? { overflow: 'visible' } : undefined}
      testId={testId}
    />
  );

  // Drags pause autoplay; the end of a scroll resumes it with a fresh period.
  // The listener stays in the tree (doing nothing without autoplay) so that
  // switching autoplay does not rebuild the pager.
  const onNotification = (n: ScrollNotification) => {
    if (!autoplayRef.current) return false;
    if (n.type === 'start' && n.dragDetails) {
      if (timer.current) stopTimer();
    } else if (n.type === 'end') {
      if (!timer.current) startTimer();
    }
    return false;
  };
  const listened = <NotificationListener onNotification={onNotification}>{pager}</NotificationListener>;
  if (viewportFraction >= 1) return listened;
  // Narrower pages: the track is shifted by half the spare width, so the current page sits in the middle.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div data-swiper-inset style={{ position: 'absolute', top: 0, bottom: 0, left: `${Number(((100 - viewportFraction * 100) / 2).toFixed(4))}%`, width: '100%' }}>
        {listened}
      </div>
    </div>
  );
}
