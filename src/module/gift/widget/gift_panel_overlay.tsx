/**
 * The gift panel's send animation, drawn over the panel on every tick of
 * the bloc's send animation: the count banner above the panel and copies
 * of the sent gift rising from its cell. While it runs, a clear layer takes
 * every tap so that nothing under it reacts. Between sends it lies over
 * nothing.
 */
import { useRef, type ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { FontWeight } from '../../../res/theme';
import { GiftPanelColors } from '../../../res/theme/gift_panel_colors';
import type { AnimationController } from '../../../runtime/animation';
import { useAnimationValue } from '../../../runtime/animation/use_animation';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import type { GiftChoiceBloc } from '../bloc/gift_choice_bloc';
import { bannerNumber, bannerShift, copyProgress, COPY_RISE } from './gift_panel_animation';

/**
 * Both sizes are design units that go through ss before drawing. The width is also the slide
 * distance, so at shift 1 the background stands exactly one width to the left of its place.
 */
const BANNER_WIDTH = 160;
const BANNER_HEIGHT = 58;
/** The room form draws its whole overlay this much higher. */
const ROOM_LIFT = 186;

export interface GiftSendAnimationProps {
  readonly bloc: GiftChoiceBloc;
  /**
   * The room panel stores this same controller on the bloc as sendAnimationController, so a run
   * started there is the one drawn here.
   */
  readonly controller: AnimationController;
  readonly form: 'page' | 'room';
}

/**
 * Count, selection and gift are read from the bloc's current values at render, without
 * subscribing; the redraw on each tick is what picks up a change. The hooks stand before the early
 * return so that their order stays the same in every render.
 */
export function GiftSendAnimation({ bloc, controller, form }: GiftSendAnimationProps): ReactElement | null {
  const t = useAnimationValue(controller);
  // The element whose corner is the origin for the rising copies. It is still null in the first
  // render that draws the overlay, and RisingCopies then draws nothing until a later one.
  const overlay = useRef<HTMLDivElement>(null);
  const panel = bloc.panelKey.current;
  // The panel's ref is filled only after its first commit, so the first render ends here. The page
  // form needs the element's height to place the banner above it.
  if (panel === null) return null;
  const running = t > 0 && t < 1;
  // Between sends it draws nothing and lies over nothing: a box of no size where the overlay's corner is.
  const box = running ? { inset: 0 } : { left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' as const };
  const count = bloc.countSubject.valueOrNull ?? 1;
  const index = bloc.selectedIndexSubject.valueOrNull ?? null;
  // Index 0 is a real selection, so the test is against null and not for truthiness. An index past
  // the end of the list also ends as null, which leaves out both banner and copies.
  const gift = index === null ? null : (bloc.giftListSubject.valueOrNull?.[index] ?? null);
  // The wrapper lets pointers through; the shield comes last in it and turns them back on for
  // itself, so it lies above banner and copies. At t = 0 the banner of a selected gift is already
  // mounted but clipped by the box of no size; at t = 1 it is removed.
  return (
    <div
      ref={overlay}
      data-testid="gift-send-animation"
      data-t={t}
      style={{ position: 'absolute', ...box, pointerEvents: 'none', transform: form === 'room' ? `translateY(${-ss(ROOM_LIFT)}px)` : undefined }}
    >
      {gift !== null && t < 1 ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            ...(form === 'page' ? { bottom: panel.offsetHeight + ss(50) } : { top: 0 }),
          }}
        >
          <CountBanner t={t} count={count} thumbnail={gift.thumbnail ?? ''} />
        </div>
      ) : null}
      {gift !== null && running && index !== null ? <RisingCopies bloc={bloc} index={index} overlay={overlay.current} t={t} count={count} thumbnail={gift.thumbnail ?? ''} /> : null}
      {running ? <div data-testid="gift-send-animation-shield" role="presentation" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()} /> : null}
    </div>
  );
}

/**
 * Slides the whole strip by bannerShift: at t = 0.1 it stands 80 units to the left. The light, the
 * thumbnail, the multiplier sign and the number all wait for bannerNumber to be non-null, which
 * happens only once the background is in place. The light turns a third of a circle over a full
 * run.
 */
function CountBanner({ t, count, thumbnail }: { t: number; count: number; thumbnail: string }): ReactElement {
  const shown = bannerNumber(count, t);
  return (
    <div data-testid="gift-send-banner" style={{ display: 'flex', alignItems: 'center', transform: `translateX(${-bannerShift(t) * ss(BANNER_WIDTH)}px)` }}>
      <div style={{ position: 'relative', width: ss(BANNER_WIDTH), height: ss(BANNER_HEIGHT), flexShrink: 0 }}>
        {CustomImage.asset(AppImage.sendgift_bg, { width: ss(BANNER_WIDTH), height: ss(BANNER_HEIGHT) })}
        {shown !== null ? (
          <div style={{ position: 'absolute', right: 0, top: (ss(BANNER_HEIGHT) - ss(66)) / 2, width: ss(66), height: ss(66) }}>
            <div style={{ position: 'absolute', inset: 0, transform: `rotate(${(2 * Math.PI * t) / 3}rad)` }}>
              {CustomImage.asset('images/sendgift_light.png', { width: ss(66), height: ss(66) })}
            </div>
            <div style={{ position: 'absolute', left: ss(10), top: ss(10) }}>{CustomImage.network(thumbnail, { width: ss(46), height: ss(46), fit: 'contain' })}</div>
          </div>
        ) : null}
      </div>
      {shown !== null ? (
        <>
          {CustomImage.asset('images/sendgift_num_x.png', { width: ss(20), height: ss(20) })}
          <span data-testid="gift-send-count" style={{ fontSize: ss(30), fontWeight: FontWeight.bold, fontStyle: 'italic', color: GiftPanelColors.count, textShadow: `0 0 4px ${GiftPanelColors.countShadow}` }}>
            {shown}
          </span>
        </>
      ) : null}
    </div>
  );
}

/**
 * Measures the cell's picture again on every tick, so the copies keep to the cell if it moves
 * during the run.
 */
function RisingCopies(props: { bloc: GiftChoiceBloc; index: number; overlay: HTMLElement | null; t: number; count: number; thumbnail: string }): ReactElement | null {
  const picture = props.bloc.itemKeys[props.index]?.current ?? null;
  // A cell scrolled far away may not be drawn; its copies then have no place to rise from.
  if (picture === null || props.overlay === null || !picture.isConnected) return null;
  const from = picture.getBoundingClientRect();
  // Both boxes are in viewport coordinates and include the room form's upward lift, so their
  // difference cancels it: a picture at left 120 under an overlay at left 20 gives 100.
  const origin = props.overlay.getBoundingClientRect();
  const copies: ReactElement[] = [];
  // With count 3 at t = 0.5 the copies stand at about 0.83, 0.5 and 0.17; the middle one is half
  // faded and 52 units up. Windows are three steps long and start one step apart, so at most three
  // copies are drawn at once, even for 99.
  for (let i = 0; i < props.count; i++) {
    const u = copyProgress(props.count, i, props.t);
    if (u === null) continue;
    copies.push(
      <div
        key={i}
        data-testid="gift-send-copy"
        style={{ position: 'absolute', left: from.left - origin.left, top: from.top - origin.top, opacity: 1 - u, transform: `translateY(${-u * ss(COPY_RISE)}px)` }}
      >
        {CustomImage.network(props.thumbnail, { width: from.width, height: from.height, fit: 'contain' })}
      </div>,
    );
  }
  return <>{copies}</>;
}
