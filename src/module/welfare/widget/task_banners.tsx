/**
 * The task line's banners: the newcomer banner with its one big gift, and
 * the daily banner with its gift packages along the progress bar (each
 * placed at the point of the bar that matches its progress, claimable once
 * reached and not taken).
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { WelfareColors as C } from '../../../res/theme/welfare_colors';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { CustomImage } from '../../../util/image/custom_image';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { TapArea } from '../../../widgets/tap_area';
import type { GlobalKey } from '../../../util/global_key';
import { parseCount, PACKAGE_TAKEN, type BannerMission, type RewardProgress } from '../model/task_data';
import { CustomProgress } from '../../../widgets/custom_progress';

const GIFT1_FRAMES = Array.from({ length: 24 }, (_, i) => `images/task_gift1/task_gift1_ing_${i}.png`);
const GIFT2_FRAMES = Array.from({ length: 24 }, (_, i) => `images/task_gift2/task_gift2_${i}.png`);
/** The daily track's width, and the wait before a just-changed banner's packages animate. */
export const PACKAGE_TRACK_WIDTH = 275;
export const CHANGED_BANNER_DELAY_MS = 100;

function BannerBackground(): ReactElement {
  return <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/task_top_bg.png', { width: currentScreenMetrics().width - ss(26), height: ss(132) })}</div>;
}

function progressBar(banner: BannerMission, width: number): ReactElement {
  return (
    <CustomProgress
      width={ss(width)}
      height={ss(14)}
      value={banner.progress}
      label={AppText.currentProgress}
      outlineWidth={ss(2)}
      outlineColor={C.progressBorder}
      backgroundColor={C.progressBackground}
      fillColor={C.progressBar}
      stripeColor={C.progressStripe}
    />
  );
}

function progressLine(banner: BannerMission, size: number): ReactElement {
  return (
    <span data-testid="task-banner-progress" style={{ color: C.progressText, fontSize: ss(size), fontWeight: 500 }}>
      {`${AppText.currentProgress}  ${banner.finishNum}/${banner.totalNum}`}
    </span>
  );
}

export interface NewTaskWidgetProps {
  readonly banner: BannerMission;
  readonly taken: boolean;
  readonly onReceive: () => void;
}

/** The newcomer banner: the progress and one gift, claimable once the line is complete. */
export function NewTaskWidget({ banner, taken, onReceive }: NewTaskWidgetProps): ReactElement {
  const complete = banner.isComplete;
  const state = !complete ? 'closed' : taken ? 'taken' : 'open';
  return (
    <div data-testid="task-banner-newcomer" style={{ position: 'relative', margin: `0 ${ss(13)}px`, height: ss(132), display: 'flex'}}>
      <BannerBackground />
      <div style={{ position: 'relative', marginLeft: ss(23), marginTop: ss(16), display: 'flex', flexDirection: 'column' }}>
        {CustomImage.asset(AppImage.taskNewerTop, { height: ss(54) })}
        <div style={{ height: ss(11) }} />
        {progressLine(banner, 12)}
        <div style={{ height: ss(2) }} />
        {progressBar(banner, 184)}
      </div>
      <div style={{ flex: 1 }} />
      <TapArea testId="task-banner-gift" label="gift" data-state={state} onTap={() => (state === 'open' ? onReceive() : undefined)} style={{ position: 'relative', width: ss(128), height: ss(132) }}>
        {state === 'closed' ? CustomImage.asset('images/task_gift1.png', { width: ss(128), height: ss(132) }) : null}
        {state === 'taken' ? (
          <>
            {CustomImage.asset('images/task_gift1_taken.png', { width: ss(128), height: ss(132) })}
            <div style={{ position: 'absolute', bottom: ss(17), left: (ss(128) - ss(48)) / 2 }}>{CustomImage.asset('images/task_gift1_taken_t.png', { width: ss(48), height: ss(16) })}</div>
          </>
        ) : null}
        {state === 'open' ? <FrameAnimationImage frames={GIFT1_FRAMES} width={ss(128)} height={ss(132)} /> : null}
      </TapArea>
    </div>
  );
}

export interface DailyTaskWidgetProps {
  readonly banner: BannerMission;
  /** True when the banner just changed by a claim. */
  readonly changed: boolean;
  /** Which change this is; each new one shows the reached packages' still picture again before they animate. */
  readonly changeCount?: number;
  readonly labelKeys: readonly GlobalKey[];
  readonly onReceive: (options: { missionId: number }) => void;
}

/** A package's state: not reached, reached and open, taken, or reached with another state. */
export function packageStateOf(p: RewardProgress, finishNum: string): 'locked' | 'open' | 'taken' | 'other' {
  if (!p.isReached(finishNum)) return 'locked';
  if (p.status === 0) return 'open';
  if (p.status === PACKAGE_TAKEN) return 'taken';
  return 'other';
}

/** The left edge of a package of label width `w` (design units): centred on its point of the track, 2.5 further left at the track's end. */
export function packageLeftOf(progress: number, total: number, labelWidth: number, size: number): number | null {
  if (total <= 0) return null;
  let w = Math.max(labelWidth, size);
  const x = (progress / total) * PACKAGE_TRACK_WIDTH;
  if (x >= PACKAGE_TRACK_WIDTH) w += 5;
  return x - w / 2;
}

/** The daily banner: the progress, the invisible measuring labels, the bar and the gift-package track. */
export function DailyTaskWidget({ banner, changed, changeCount, labelKeys, onReceive }: DailyTaskWidgetProps): ReactElement {
  const packages = banner.rewardProgress ?? [];
  const finish = parseCount(banner.finishNum) ?? 0;
  return (
    <div data-testid="task-banner-daily" style={{ position: 'relative', margin: `0 ${ss(13)}px`, height: ss(132)}}>
      <BannerBackground />
      <div style={{ position: 'absolute', left: ss(23), top: ss(20), display: 'flex', flexDirection: 'column' }}>
        {CustomImage.asset(AppImage.taskRegularTop, { height: ss(20) })}
        <div style={{ height: ss(6) }} />
        <div style={{ position: 'relative', width: ss(279), height: ss(90) }}>
          <div style={{ height: ss(18) }}>{progressLine(banner, 13)}</div>
          {packages.map((p, i) => (
            <span key={`label-${i}`} ref={labelKeys[i]?.ref} style={{ position: 'absolute', top: 0, left: 0, color: 'transparent', fontSize: ss(11), fontWeight: 500, whiteSpace: 'nowrap', pointerEvents: 'none' }}>
              {(p.progress ?? 0) < finish ? AppText.praiseDialogReward : AppText.completeNum.replace('@', () => String(p.progress ?? 0))}
            </span>
          ))}
          <div style={{ position: 'absolute', top: ss(39), left: 0 }}>{progressBar(banner, 279)}</div>
          <div style={{ position: 'absolute', top: ss(1), left: 0 }}>
            <PackageTrack banner={banner} changed={changed} changeCount={changeCount} labelKeys={labelKeys} onReceive={onReceive} />
          </div>
        </div>
      </div>
    </div>
  );
}

function PackageTrack({ banner, changed, changeCount, labelKeys, onReceive }: DailyTaskWidgetProps): ReactElement {
  const packages = banner.rewardProgress ?? [];
  // The labels are measured after the next frame; until then (or without a label) a package is not shown.
  const [widths, setWidths] = useState<(number | null)[] | null>(null);
  useEffect(() => {
    let live = true;
    addPostFrameCallback(() => {
      if (!live) return;
      setWidths((banner.rewardProgress ?? []).map((_, i) => {
        const el = labelKeys[i]?.currentElement ?? null;
        return el === null ? null : el.getBoundingClientRect().width / ss(1);
      }));
    });
    return () => {
      live = false;
    };
  }, [banner, labelKeys]);
  const total = parseCount(banner.totalNum) ?? 0;
  return (
    <>
      {packages.map((p, i) => {
        const last = i === packages.length - 1;
        const size = last ? 54 : 46;
        const width = widths?.[i] ?? null;
        if (width === null) return null;
        const left = packageLeftOf(p.progress ?? 0, total, width, size);
        if (left === null) return null;
        return (
          // A package is made afresh on each change, so that it starts from the still picture again.
          <div key={`package-${i}-${changeCount ?? 0}`} style={{ position: 'absolute', left: ss(left), top: ss(last ? 11 : 18) }}>
            <GiftPackage gift={p} finishNum={banner.finishNum} last={last} changed={changed} onReceive={onReceive} />
          </div>
        );
      })}
    </>
  );
}

function GiftPackage({ gift, finishNum, last, changed, onReceive }: { gift: RewardProgress; finishNum: string; last: boolean; changed: boolean; onReceive: (options: { missionId: number }) => void }): ReactElement {
  const size = ss(last ? 54 : 46);
  const state = packageStateOf(gift, finishNum);
  const [animating, setAnimating] = useState(!changed);
  useEffect(() => {
    if (!changed) return undefined;
    let timer: { cancel(): void } | null = null;
    let live = true;
    addPostFrameCallback(() => {
      if (live) timer = clock().timer(CHANGED_BANNER_DELAY_MS, () => setAnimating(true));
    });
    return () => {
      live = false;
      timer?.cancel();
    };
  }, [changed]);
  const opening = animating ? <FrameAnimationImage frames={GIFT2_FRAMES} width={size} height={size} /> : CustomImage.asset('images/task_gift2_ing.png', { width: size, height: size });
  const picture = state === 'locked' ? CustomImage.asset('images/task_gift2_ing.png', { width: size, height: size }) : state === 'taken' ? CustomImage.asset('images/task_gift2_taken.png', { width: size, height: size }) : opening;
  const label =
    state === 'locked'
      ? { text: AppText.completeNum.replace('@', () => String(gift.progress ?? 0)), color: C.giftLabel }
      : state === 'open'
        ? { text: AppText.praiseDialogReward, color: C.giftLabelClaim }
        : state === 'taken'
          ? { text: AppText.wefaleHasReceive, color: C.giftLabelTaken }
          : null;
  return (
    <TapArea
      testId="task-package"
      label={label?.text ?? 'gift'}
      data-state={state}
      data-mission-id={String(gift.missionId ?? '')}
      onTap={() => {
        if ((state === 'open' || state === 'other') && gift.missionId !== null) onReceive({ missionId: gift.missionId });
      }}
      style={{ position: 'relative', display: 'grid', justifyItems: 'center', alignItems: 'end' }}
    >
      {/* The picture and its label share one bottom-centred cell; the label is moved down below the picture's foot. */}
      <div style={{ gridArea: '1 / 1', display: 'flex' }}>{picture}</div>
      {label ? (
        <span data-testid="task-package-label" style={{ gridArea: '1 / 1', transform: `translateY(${ss(last ? 10.5 : 11.5)}px)`, color: label.color, fontSize: ss(11), fontWeight: 500, whiteSpace: 'nowrap' }}>
          {label.text}
        </span>
      ) : null}
    </TapArea>
  );
}
