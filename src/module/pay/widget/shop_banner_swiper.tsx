/**
 * The payment shop's banner strip: the banner pictures side by side, the
 * current one centred at 91% of the strip's width with its neighbours
 * peeking in at 80% size. With two or more pictures it loops and moves on
 * by itself every 5 s (a drag pauses that); a single picture stays put.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../../../runtime/animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { LoopPageController } from '../../../widgets/custom_swiper/loop_pager';
import { Pager } from '../../../widgets/pager/pager';
import { NotificationListener, type ScrollNotification } from '../../../widgets/pager/scroll_notification';
import { activationKeys } from '../../../runtime/activation_keys';
import { ControlNames } from '../../../res/control_names';

/**
 * Leaves 9% of the strip for the neighbours, 4.5% on each side.
 */
export const BANNER_VIEWPORT_FRACTION = 0.91;
export const BANNER_SIDE_SCALE = 0.8;
export const BANNER_AUTOPLAY_MS = 5000;
/**
 * Has to stay shorter than the autoplay interval, or a step would begin before the last one had
 * finished.
 */
const BANNER_TRANSITION_MS = 300;

export interface ShopBannerSwiperProps {
  itemCount: number;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  /**
   * Gets the picture's index, not the pager's page number.
   */
  onTap: (index: number) => void;
  testId?: string;
}

/** Keyed by the item count, so a new count starts a fresh pager. */
export function ShopBannerSwiper(props: ShopBannerSwiperProps) {
  // The controller and the effect below take `itemCount` once, at mount. Without the key a changed
  // count would leave them working with the old one.
  return <BannerPager key={props.itemCount} {...props} />;
}

function BannerPager({ itemCount, itemBuilder, onTap, testId }: ShopBannerSwiperProps) {
  const context = useBuildContext();
  // Decides looping, autoplay and the page count together: with fewer than two pictures the pager
  // gets a finite count and no timer.
  const moving = itemCount >= 2;
  const [controller] = useState(() => new LoopPageController({ itemCount, loop: moving, viewportFraction: BANNER_VIEWPORT_FRACTION }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null means that autoplay is paused; `onNotification` relies on this to know whether to restart
  // it.
  const timer = useRef<Timer | null>(null);

  // Cancels the previous timer first, so two never run side by side. Each start waits a full
  // interval before the first step.
  const start = () => {
    timer.current?.cancel();
    timer.current = clock().periodic(BANNER_AUTOPLAY_MS, () => {
      void controller.nextPage({ duration: BANNER_TRANSITION_MS, curve: Curves.ease });
    });
  };
  const stop = () => {
    timer.current?.cancel();
    timer.current = null;
  };

  // Runs once per mount. On unmount the timer stops before the controller is disposed, so no tick
  // can reach a disposed controller.
  useEffect(() => {
    // Side pages shrink with their distance from the centre.
    controller.addListener(redraw);
    if (moving) start();
    return () => {
      stop();
      controller.removeListener(redraw);
      controller.dispose();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onNotification = (n: ScrollNotification) => {
    if (!moving) return false;
    // A start without drag details, such as a scroll not begun by a finger, leaves the timer
    // running. After a drag the scroll's end restarts it, because `stop` has set it to null.
    if (n.type === 'start' && n.dragDetails) stop();
    else if (n.type === 'end' && timer.current === null) start();
    return false;
  };

  // Takes a page number, not a picture index, since the same picture can sit on several pages.
  // Half a page from the centre gives 1 - 0.2 × 0.5 = 0.9; from one page on it stays at 0.8. Until
  // the controller knows its page, 0 is assumed.
  const scaleOf = (page: number): number => {
    const current = controller.page ?? 0;
    const distance = Math.min(1, Math.abs(page - current));
    return 1 - (1 - BANNER_SIDE_SCALE) * distance;
  };

  // Comes after the hooks, which React needs to run in the same order on every render.
  if (itemCount <= 0) return <div data-testid={testId} data-banner-count={0} style={{ width: '100%', height: '100%' }} />;
  // (1 - 0.91) / 2 × 100 = 4.5: shifting the pager right by 4.5% centres a page 91% wide. The
  // pager's overflow stays visible so the left neighbour shows in that gap, and the outer box
  // clips the rest.
  const side = ((1 - BANNER_VIEWPORT_FRACTION) / 2) * 100;
  return (
    <div
      data-testid={testId}
      data-banner-count={itemCount}
      data-banner-loop={String(moving)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: `${side}%`, width: '100%' }}>
        <NotificationListener onNotification={onNotification}>
          <Pager
            controller={controller}
            pageCount={moving ? null : itemCount}
            style={{ overflow: 'visible' }}
            testId={testId === undefined ? undefined : `${testId}-pager`}
            buildPage={(page) => {
              // When looping, page numbers run past the item count, so label, tap and builder all
              // use the mapped index, while the scale needs the raw page.
              const index = controller.itemIndexOf(page);
              return (
                <div
                  role="button"
                  aria-label={`${ControlNames.banner} ${index + 1}`}
                  data-banner-item={index}
                  onClick={() => onTap(index)}
                  tabIndex={0}
                  onKeyDown={activationKeys(() => onTap(index))}
                  style={{ width: '100%', height: '100%', cursor: 'pointer', transform: `scale(${scaleOf(page)})` }}
                >
                  {itemBuilder(context, index)}
                </div>
              );
            }}
          />
        </NotificationListener>
      </div>
    </div>
  );
}
