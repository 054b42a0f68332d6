/**
 * The lower half of the design preview: the settings panel (style labels
 * and price, each row opening its picker) and the release button, which
 * looks enabled while the design can be submitted and pulses while the
 * creation guide stands at its third step. Every decision is the bloc's;
 * a tap on the dim button still reaches `clickRelease`, which says why not.
 */
import { useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { LogUtil } from '../../../util/log_util';
import { StateWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { PreviewReleaseBloc } from '../bloc/preview_release_bloc';
import { currencyIcon } from '../widget/ugc_cost_dialog';
import { CreationColors } from '../../../res/theme/creation_colors';

/** One way of the pulse, in ms: from its start (scale 1.05) to its end (scale 1.0). */
const PULSE_MS = 600;
const PULSE_FRAMES: Keyframe[] = [{ transform: 'scale(1.05)' }, { transform: 'scale(1)' }];

/**
 * The page's pulse: a value running from 0 to 1 and back in turn while it
 * runs, held where it stands when stopped. Started by the release button,
 * stopped by it or by a short tap on the page.
 */
export class PulseController {
  /** Where the swing stood at the last start or stop, in ms of its 2 × 600 ms round. */
  private heldAt = 0;
  private startedAt: number | null = null;
  private readonly listeners = new Set<() => void>();

  get isAnimating(): boolean {
    return this.startedAt !== null;
  }

  /** Where the swing stands now, in ms of its round: forwards in the first half, backwards in the second. */
  get time(): number {
    const running = this.startedAt === null ? 0 : clock().monotonic() - this.startedAt;
    return (this.heldAt + running) % (2 * PULSE_MS);
  }

  /** 0 at the start, 1 at the end. */
  get value(): number {
    const t = this.time;
    return t <= PULSE_MS ? t / PULSE_MS : (2 * PULSE_MS - t) / PULSE_MS;
  }

  /** The button's scale for the current value. */
  get scale(): number {
    return 1.05 - 0.05 * this.value;
  }

  /** Runs on from the current value towards the end. */
  forward(): void {
    if (this.isAnimating) return;
    this.heldAt = this.value * PULSE_MS;
    this.startedAt = clock().monotonic();
    this.notify();
  }

  /** Holds the value where it stands. */
  stop(): void {
    if (!this.isAnimating) return;
    this.heldAt = this.time;
    this.startedAt = null;
    this.notify();
  }

  /** Calls `listener` on every start and stop; answers what removes it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const run = (work: () => Promise<void>, what: string) => () => void work().catch((e: unknown) => LogUtil.e(what, e));

function Placeholder({ onTap, testId }: { onTap: () => void; testId: string }): ReactElement {
  return (
    <TapArea testId={testId} onTap={onTap} style={{ color: AppColors.designChipText, fontSize: ss(14) }}>
      {AppText.profileEditPlease}
    </TapArea>
  );
}

function Row({ caption, testId, onTap, children }: { caption: string; testId: string; onTap: () => void; children: ReactNode }): ReactElement {
  return (
    <div data-testid={testId} style={{ height: ss(52), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, gap: ss(8) }}>
      <span style={{ color: AppColors.white, fontSize: ss(15), flexShrink: 0 }}>{caption}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{children}</div>
      <TapArea label={caption} onTap={onTap} style={{ display: 'flex', alignItems: 'center' }}>
        {CustomImage.asset('images/cltedit_next.png', { width: ss(8), height: ss(12) })}
      </TapArea>
    </div>
  );
}

/** The label chips: all of them, or the first `visibleLabelCount` and a "..." chip. */
function LabelRow({ bloc, labels }: { bloc: PreviewReleaseBloc; labels: readonly Label[] }): ReactElement {
  bloc.didExceedMaxLines('');
  const v = bloc.visibleLabelCount;
  const cut = v !== labels.length;
  const names = cut ? [...labels.slice(0, v).map((l) => l.name ?? ''), '...'] : labels.map((l) => l.name ?? '');
  return (
    <TapArea testId="preview-release-labels" onTap={run(() => bloc.jumpToStyleLabel(), '打开风格页失败')} style={{ display: 'flex', justifyContent: 'flex-end', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      {names.map((name, i) => (
        <span
          key={`${i}-${name}`}
          data-testid="preview-release-label"
          style={{ height: ss(28), lineHeight: `${ss(28)}px`, padding: `0 ${ss(9)}px`, marginLeft: ss(7), borderRadius: ss(14), background: AppColors.designChip, color: AppColors.white, fontSize: ss(12), flexShrink: 0 }}
        >
          {name}
        </span>
      ))}
    </TapArea>
  );
}

function ReleaseText({ enabled, existing }: { enabled: boolean; existing: boolean }): ReactElement {
  const opacity = enabled ? 1 : 0.5;
  if (existing) return <span style={{ fontSize: ss(16), fontWeight: 600, color: AppColors.textPrimary, opacity }}>{AppText.shelfShop}</span>;
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%', color: AppColors.textPrimary, opacity }}>
      <span style={{ position: 'absolute', top: ss(9), left: 0, right: 0, textAlign: 'center', fontSize: ss(16), fontWeight: 600, lineHeight: 1.375 }}>{AppText.audit}</span>
      <span style={{ position: 'absolute', top: ss(29), left: 0, right: 0, textAlign: 'center', fontSize: ss(10), lineHeight: 1.4 }}>{AppText.savePicture}</span>
    </span>
  );
}

/**
 * The button scaled by the pulse: swelling and shrinking while it runs, held
 * where a stop left it. A start or stop redraws only this, so it never runs
 * the button's pulse rule again.
 */
function PulseScale({ pulse, children }: { pulse: PulseController; children: ReactNode }): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => pulse.listen(rebuild), [pulse]);
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const swing = el.animate(PULSE_FRAMES, { duration: PULSE_MS, iterations: Infinity, direction: 'alternate' });
    swing.pause();
    swing.currentTime = pulse.time;
    animation.current = swing;
    return () => {
      swing.cancel();
      animation.current = null;
    };
  }, [pulse]);
  const running = pulse.isAnimating;
  useEffect(() => {
    const swing = animation.current;
    if (!swing) return;
    swing.currentTime = pulse.time;
    if (running) swing.play();
    else swing.pause();
  }, [running, pulse]);
  return (
    <div ref={ref} data-testid="preview-release-pulse" data-pulsing={running ? 'true' : 'false'} style={{ transform: `scale(${pulse.scale})` }}>
      {children}
    </div>
  );
}

function ReleaseButton({ bloc, pulse }: { bloc: PreviewReleaseBloc; pulse: PulseController }): ReactElement {
  const initial = useRef<boolean | null>(null);
  initial.current ??= bloc.checkCommit();
  const enabled = useStream(bloc.commitSubject, initial.current);
  // A refreshed guide step rebuilds the button, so the pulse follows it.
  useStream(bloc.guideThirdStepSubject, bloc.isGuideThirdStep);
  const canCommit = bloc.checkCommit();
  const guiding = bloc.isGuideThirdStep;
  useEffect(() => {
    if (canCommit && guiding && !pulse.isAnimating) pulse.forward();
    else if (!guiding && pulse.isAnimating) pulse.stop();
  });
  const button = (
    <div
      data-testid="preview-release-button"
      data-enabled={enabled ? 'true' : 'false'}
      style={{ width: ss(190), height: ss(50), borderRadius: ss(25), background: enabled ? CreationColors.designRelease : CreationColors.designReleaseDim, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ReleaseText enabled={enabled} existing={bloc.designBean !== null} />
    </div>
  );
  return (
    <TapArea
      testId="preview-release-commit"
      label={bloc.designBean ? AppText.shelfShop : AppText.audit}
      onTap={run(() => bloc.clickRelease(), '提交作品失败')}
      style={{ marginTop: ss(16), alignSelf: 'center' }}
    >
      {guiding ? <PulseScale pulse={pulse}>{button}</PulseScale> : button}
    </TapArea>
  );
}

/** The settings panel and the release button (`_buildBottom`). */
export function PreviewReleaseBottom({ bloc, pulse }: { bloc: PreviewReleaseBloc; pulse: PulseController }): ReactElement {
  const insets = useScreenPadding();
  const labels = useStream(bloc.labelsSubject, []);
  const price = useStream(bloc.priceSubject);
  const openStyle = run(() => bloc.jumpToStyleLabel(), '打开风格页失败');
  const openPrice = run(() => bloc.showPricePicker(), '打开定价失败');
  const priceRecord = bloc.modelBean?.designPrice ?? bloc.designBean?.priceInfo ?? null;
  return (
    <div data-testid="preview-release-bottom" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: ss(16) + insets.bottom }}>
      <div ref={bloc.guideKey.ref} data-testid="preview-release-settings" style={{ width: ss(320), height: ss(112), borderRadius: ss(12), background: AppColors.designPanel, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Row caption={AppText.ugcStyle} testId="preview-release-style" onTap={openStyle}>
          <StateWidget index={labels.length > 0 ? 1 : 0} alignment={{ x: 1, y: 0 }}>
            <Placeholder testId="preview-release-style-empty" onTap={openStyle} />
            {labels.length > 0 ? <LabelRow bloc={bloc} labels={labels} /> : <span />}
          </StateWidget>
        </Row>
        <div style={{ height: ss(1), margin: `0 ${ss(16)}px`, background: AppColors.designChip }} />
        <Row caption={AppText.shopPrice} testId="preview-release-price" onTap={openPrice}>
          <StateWidget index={price !== null ? 1 : 0} alignment={{ x: 1, y: 0 }}>
            <Placeholder testId="preview-release-price-empty" onTap={openPrice} />
            <TapArea testId="preview-release-price-value" onTap={openPrice} style={{ display: 'flex', alignItems: 'center', gap: ss(4), color: AppColors.white, fontSize: ss(15) }}>
              {CustomImage.asset(currencyIcon(priceRecord?.currency), { width: ss(16), height: ss(16) })}
              <span>{price ?? ''}</span>
            </TapArea>
          </StateWidget>
        </Row>
      </div>
      <ReleaseButton bloc={bloc} pulse={pulse} />
    </div>
  );
}
