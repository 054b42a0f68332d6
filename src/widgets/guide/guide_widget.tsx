/**
 * The guides' speech bubbles: white boxes with a pink border and pink text
 * and a small pointed tail, and the one-line text measure they size by.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AppColors } from '../../res/theme';
import { ss } from '../../runtime/screen';
import type { GlobalKey } from '../../util/global_key';
import { addPostFrameCallback } from '../../runtime/lifecycle';
import { ScreenUtil } from '../../util/screen_util';
import { TextUtil, type TextStyle } from '../../util/text_util';
import { CustomImage } from '../../util/image/custom_image';
import { GuideAnim } from './guide_anim';

/** The width of `text` laid out on one line in `style`, rounded up to a whole number; 0 for an empty text. */
export function textWidth(text: string, style: TextStyle | null | undefined): number {
  if (text.length === 0) return 0;
  return Math.ceil(TextUtil.getTextWidgetWidth(text, style));
}

/** The text style of every bubble: pink, 13 units, weight 600. */
function bubbleTextStyle(): CSSProperties {
  return { color: AppColors.guideText, fontSize: ss(13), fontWeight: 600, lineHeight: 1.3 };
}

/** The bubble's box: white, corner radius 12, a 2-unit pink border. */
function bubbleBoxStyle(): CSSProperties {
  return {
    background: AppColors.surface,
    borderRadius: ss(12),
    border: `${ss(2)}px solid ${AppColors.guideBorder}`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * A bubble's text. A one-line bubble never wraps its text, but keeps the
 * text's own line breaks (the two-line guide texts stand in a taller bubble).
 */
function BubbleText(props: { text: string; oneLine?: boolean }): ReactElement {
  return (
    <span data-testid="bubble-text" style={{ ...bubbleTextStyle(), textAlign: 'center', whiteSpace: props.oneLine ? 'pre' : 'pre-line' }}>
      {props.text}
    </span>
  );
}

export interface CommonGuideWidgetProps {
  text: string;
  animate: boolean;
}

/** A bubble with 7 units of margin on its left and 16 inside left and right, 14 above and below; with `animate` it grows in and bobs upwards. */
export function CommonGuideWidget(props: CommonGuideWidgetProps): ReactElement {
  const bubble = (
    <div data-testid="common-guide" style={{ ...bubbleBoxStyle(), marginLeft: ss(7), padding: `${ss(14)}px ${ss(16)}px` }}>
      <BubbleText text={props.text} />
    </div>
  );
  return props.animate ? <GuideAnim child={bubble} direction={1} scaleIn /> : bubble;
}

export interface BottomGuideWidgetProps {
  text: string;
  /** The tail's distance from the bubble's right edge; centred when null. */
  arrowRight: number | null;
}

/** The tail's place on a `BottomGuideWidget`'s top edge. */
export function bottomGuideTailStyle(arrowRight: number | null): CSSProperties {
  const base: CSSProperties = { position: 'absolute', top: -ss(10) + ss(2), width: ss(14), height: ss(10), transform: 'rotate(180deg)' };
  return arrowRight === null ? { ...base, left: '50%', marginLeft: -ss(14) / 2 } : { ...base, right: arrowRight };
}

/** A bubble under a control with its tail on its top edge pointing up; always grows in and bobs downwards. */
export function BottomGuideWidget(props: BottomGuideWidgetProps): ReactElement {
  const bubble = (
    <div data-testid="bottom-guide" style={{ position: 'relative', marginTop: ss(7) }}>
      <div style={{ ...bubbleBoxStyle(), padding: `${ss(8)}px ${ss(12)}px` }}>
        <BubbleText text={props.text} />
      </div>
      <div data-testid="bottom-guide-tail" style={bottomGuideTailStyle(props.arrowRight)}>
        {CustomImage.asset('images/newer_guide_pink.png', { width: ss(14), height: ss(10) })}
      </div>
    </div>
  );
  return <GuideAnim child={bubble} direction={4} scaleIn />;
}

export interface PinkGuideWidgetProps {
  text: string;
  height: number;
}

function pinkShadow(): string {
  return `0 ${ss(2)}px ${ss(4)}px ${AppColors.guideShadow}`;
}

/** A one-line bubble pointing left at its target, with two small decorations. */
export function PinkLeftGuideWidget(props: PinkGuideWidgetProps): ReactElement {
  return (
    <div data-testid="pink-left-guide" style={{ position: 'relative', display: 'inline-block', marginLeft: ss(7), overflow: 'visible' }}>
      <div style={{ ...bubbleBoxStyle(), height: props.height, padding: `0 ${ss(12)}px`, boxShadow: pinkShadow() }}>
        <BubbleText text={props.text} oneLine />
      </div>
      <div style={{ position: 'absolute', left: -ss(10) + ss(2), top: '50%', marginTop: -ss(14) / 2, transform: 'rotate(180deg)' }}>
        {CustomImage.asset('images/newer_guide_pink2.png', { width: ss(10), height: ss(14) })}
      </div>
      <div style={{ position: 'absolute', left: ss(2), bottom: -ss(8) }}>
        {CustomImage.asset('images/guide_award_deco2.png', { width: ss(12), height: ss(12) })}
      </div>
      <div data-testid="pink-left-deco" style={{ position: 'absolute', right: -ss(8), top: -ss(5) }}>
        {CustomImage.asset('images/guide_award_deco1.png', { width: ss(14), height: ss(14) })}
      </div>
    </div>
  );
}

/**
 * A one-line bubble that ends at the element's origin: it is moved left by
 * the text's width plus 29 units. Its second decoration shows one frame
 * after the bubble.
 */
export function PinkRightGuideWidget(props: PinkGuideWidgetProps): ReactElement {
  const tw = textWidth(props.text, bubbleTextStyle());
  const [decoReady, setDecoReady] = useState(false);
  useEffect(() => {
    let alive = true;
    addPostFrameCallback(() => {
      if (alive) setDecoReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div data-testid="pink-right-guide" style={{ position: 'relative', display: 'inline-block', overflow: 'visible' }}>
      <div
        data-testid="pink-right-bubble"
        style={{
          ...bubbleBoxStyle(),
          height: props.height,
          padding: `0 ${ss(12)}px`,
          boxShadow: pinkShadow(),
          transform: `translateX(${-(tw + ss(29))}px)`,
        }}
      >
        <BubbleText text={props.text} oneLine />
      </div>
      <div style={{ position: 'absolute', left: 0, top: '50%', marginTop: -ss(14) / 2 }}>
        {CustomImage.asset('images/newer_guide_pink2.png', { width: ss(10), height: ss(14) })}
      </div>
      <div style={{ position: 'absolute', left: 0, bottom: 0, transform: `translate(${-ss(3)}px, ${ss(7)}px)` }}>
        {CustomImage.asset('images/guide_award_deco2_2.png', { width: ss(12), height: ss(12) })}
      </div>
      {decoReady && (
        <div data-testid="pink-right-deco" style={{ position: 'absolute', left: 0, top: 0, transform: `translate(${-(tw + ss(36))}px, ${-ss(5)}px)` }}>
          {CustomImage.asset('images/guide_award_deco1_2.png', { width: ss(14), height: ss(14) })}
        </div>
      )}
    </div>
  );
}

/**
 * The horizontal shifts that move a `DressClothesGuide` bubble towards the
 * screen's centre: with `c` the control's centre and `m` the screen's
 * centre, right = max(0, c − m) plus any excess of c + 102 beyond the
 * screen, left = max(0, m − c).
 */
export function dressClothesShifts(controlLeft: number, controlWidth: number, screenWidth: number): { rightShift: number; leftShift: number } {
  const c = controlLeft + controlWidth / 2;
  const m = screenWidth / 2;
  let rightShift = Math.max(0, c - m);
  const leftShift = Math.max(0, m - c);
  if (c + 102 > screenWidth) rightShift += c + 102 - screenWidth;
  return { rightShift, leftShift };
}

export interface DressClothesGuideProps {
  text: string;
  height: number;
  maxWidth: number;
  /** The locating key of the control the bubble points down at. */
  guideKey: GlobalKey;
}

/** A bubble that stays on screen above a control and leans towards the screen's centre. */
export function DressClothesGuide(props: DressClothesGuideProps): ReactElement {
  // The shifts are recomputed on every draw; a key that finds nothing keeps the last ones.
  const [shifts, setShifts] = useState({ rightShift: 0, leftShift: 0 });
  // Runs after every draw on purpose; the equality check ends the chain.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const rect = props.guideKey.globalRect();
    if (!rect) return;
    const next = dressClothesShifts(rect.left, rect.width, ScreenUtil.getInstance().screenWidth);
    setShifts((old) => (old.rightShift === next.rightShift && old.leftShift === next.leftShift ? old : next));
  });
  const textBox: CSSProperties = { maxWidth: ss(270), maxHeight: ss(100), padding: `${ss(8)}px ${ss(12)}px`, boxSizing: 'border-box' };
  return (
    <div
      data-testid="dress-clothes-guide"
      style={{
        position: 'relative',
        // Nothing narrower holds it, so it takes its whole width: placed
        // centred on the control, its bottom centre stands above it.
        width: props.maxWidth,
        maxWidth: props.maxWidth,
        height: props.height,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        paddingBottom: ss(12),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div
          data-testid="dress-clothes-bubble"
          style={{
            ...bubbleBoxStyle(),
            ...textBox,
            borderRadius: ss(10),
            margin: `${ss(22)}px ${ss(19) + shifts.rightShift}px ${ss(7)}px ${ss(19) + shifts.leftShift}px`,
          }}
        >
          <span style={{ ...bubbleTextStyle(), fontWeight: 500, whiteSpace: 'pre-line', textAlign: 'center' }}>{props.text}</span>
        </div>
        <div style={{ position: 'absolute', bottom: 0, left: '50%', marginLeft: -ss(14) / 2 }}>
          {CustomImage.asset('images/newer_guide_pink.png', { width: ss(14), height: ss(10) })}
        </div>
        <div style={{ position: 'absolute', left: 0, bottom: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
          {CustomImage.asset('images/newer_guide_deco.png', { width: ss(46), height: ss(34) })}
          <div style={{ height: ss(2) }} />
          <div style={{ ...textBox, marginBottom: ss(21), visibility: 'hidden' }}>
            <span style={{ ...bubbleTextStyle(), fontWeight: 500, whiteSpace: 'pre-line' }}>{props.text}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
