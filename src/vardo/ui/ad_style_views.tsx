/**
 * How an ad view draws its advert in each view style: the picture fitted to
 * the box, the picture with its title and app line, the banner along the
 * bottom, the splash with its close button and the full screen with its
 * skip pill.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../res/theme';
import { activationKeys } from '../../runtime/activation_keys';
import type { ScreenMetrics } from '../../runtime/screen';
import type { Alignment } from '../../util/image/picture';
import type { AdBean } from '../model/ad_bean';
import { ScreenUtil } from '../util/screen_util';
import { vardoAsset } from './vardo_assets';

export const ViewStyle = {
  inner001: 'view_style_inner_001',
  inner002: 'view_style_inner_002',
  inner003: 'view_style_inner_003',
  banner001: 'view_style_banner_001',
  splash001: 'view_style_splash_001',
  full001: 'view_style_full_001',
} as const;

/** The view's whole box. */
export const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/** What a style draws from. */
export interface AdStyleView {
  readonly ad: AdBean;
  /** The box the view is given. */
  readonly box: { readonly width: number; readonly height: number };
  readonly alignment: Alignment;
  readonly metrics: ScreenMetrics | null | undefined;
  /** The design size `n` on this screen. */
  readonly s: (n: number) => number;
  readonly pad: { readonly top: number; readonly left: number; readonly right: number; readonly bottom: number };
  /** The advert's picture in `style`; a tap on it carries out the advert. */
  readonly picture: (style: CSSProperties) => ReactNode;
  /** Carries out the advert (the app line's action button). */
  readonly onAction: () => void;
  readonly launchCountDown: number;
  /** The splash's close button. */
  readonly onClose: () => void;
  /** The full screen's skip pill. */
  readonly onSkip: () => void;
}

/**
 * The largest square in the box, placed by the alignment: -1 … 1 on each
 * axis puts it at (a + 1) / 2 of the room left beside it (-1 the start, 0 the
 * middle, 1 the end).
 */
export function alignedSquare(box: { width: number; height: number }, alignment: Alignment): { left: number; top: number; side: number } {
  const side = Math.min(box.width, box.height);
  return { left: ((alignment.x + 1) / 2) * (box.width - side), top: ((alignment.y + 1) / 2) * (box.height - side), side };
}

/** The picture as the largest square in the box, placed by the alignment. */
function inner001(v: AdStyleView): ReactNode {
  const { box, alignment, picture } = v;
  const { left, top, side } = alignedSquare(box, alignment);
  return (
    <div style={{ ...fill, position: 'relative' }}>
      <div data-testid="ad-square" style={{ position: 'absolute', left, top, width: side, height: side }}>
        {picture({ width: side, height: side })}
      </div>
    </div>
  );
}

/** The picture across the box, the title under it and the app line with its action button. */
function inner002(v: AdStyleView): ReactNode {
  const { ad, box, s, picture, onAction } = v;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      {picture({ width: box.width, height: box.width })}
      {ad.adMetaTitle ? (
        <div
          style={{
            fontSize: s(12),
            color: AppColors.adTitle,
            margin: `${s(9)}px ${s(10)}px 0 ${s(10)}px`,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ad.adMetaTitle}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', margin: s(10), alignSelf: 'stretch' }}>
        <img src={ad.adAppLogo || undefined} alt="" style={{ width: s(20), height: s(20) }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: `0 ${s(4)}px`,
            fontSize: s(11),
            color: AppColors.adText,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ad.adAppName ?? ''}
        </div>
        <button
          type="button"
          data-testid="ad-ui-action"
          onClick={onAction}
          style={{
            width: s(48),
            height: s(18),
            background: AppColors.surface,
            border: `${s(1)}px solid ${AppColors.adAction}`,
            borderRadius: 4,
            fontSize: s(9),
            color: AppColors.adAction,
            fontWeight: 600,
            padding: 0,
          }}
        >
          {ad.actionCall ?? ''}
        </button>
      </div>
    </div>
  );
}

/** The picture as wide as the box is short, at its own height. */
function inner003({ box, picture }: AdStyleView): ReactNode {
  return picture({ width: Math.min(box.width, box.height), height: 'auto', objectFit: 'fill' });
}

/** The picture across the screen along the box's bottom. */
function banner001({ metrics, picture }: AdStyleView): ReactNode {
  const w = ScreenUtil.getScreenW(metrics);
  return <div style={fill}>{picture({ position: 'absolute', bottom: 0, left: 0, width: w, height: (w * 5) / 32 })}</div>;
}

/** The picture over a dark barrier with a close button. */
function splash001(v: AdStyleView): ReactNode {
  const { s, pad, picture, onClose } = v;
  return (
    <div style={{ ...fill, background: AppColors.pageBarrierDark, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {picture({ width: s(288), height: s(512), borderRadius: s(8) })}
      <button
        type="button"
        data-testid="ad-ui-close"
        onClick={onClose}
        style={{ position: 'absolute', top: pad.top + s(18), right: pad.right + s(20), width: s(14), height: s(14), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <img src={vardoAsset('images/pop_close.png')} alt="close" style={{ display: 'block', width: s(14), height: s(14) }} />
      </button>
    </div>
  );
}

/** The picture over the whole box with a skip pill. */
function full001(v: AdStyleView): ReactNode {
  const { s, pad, picture, launchCountDown, onSkip } = v;
  return (
    <div style={fill}>
      {picture({ position: 'absolute', inset: 0, width: '100%', height: '100%' })}
      <div
        role="button"
        data-testid="ad-ui-skip"
        onClick={onSkip}
        tabIndex={0}
        onKeyDown={activationKeys(onSkip)}
        style={{
          position: 'absolute',
          top: pad.top + s(16),
          right: pad.right + s(16),
          minWidth: s(59),
          boxSizing: 'border-box',
          padding: `${s(6)}px 0 ${s(6)}px ${s(12)}px`,
          background: AppColors.adClosePill,
          borderRadius: s(14),
          color: AppColors.white,
          fontSize: s(12),
          textAlign: 'left',
        }}
      >
        {`跳过 ${launchCountDown}`}
      </div>
    </div>
  );
}

/** Each known style's drawing. */
export const adStyleViews: Readonly<Record<string, (view: AdStyleView) => ReactNode>> = {
  [ViewStyle.inner001]: inner001,
  [ViewStyle.inner002]: inner002,
  [ViewStyle.inner003]: inner003,
  [ViewStyle.banner001]: banner001,
  [ViewStyle.splash001]: splash001,
  [ViewStyle.full001]: full001,
};
