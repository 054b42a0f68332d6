/**
 * The frame count badge on the animation tab: the number of frames of the
 * selected shot and, when editing in a panel added frames to it, a "+n"
 * that rises above the badge and fades while the badge still shows the old
 * number; once the "+n" has run its course the badge counts the new frames.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { DramaColors } from '../../../res/theme/drama_colors';
import { AppColors } from '../../../res/theme';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { listen, ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { DramaBloc } from '../bloc/drama_bloc';

/** One run of a "+n", in ms. */
export const ADD_FRAME_TIP_MS = 1300;
/** Both animations of a "+n" run over this share of the run and then hold. */
const MOVING_SHARE = 0.75;

const decelerate = (s: number) => 1 - (1 - s) * (1 - s);

/** The share of the moving part reached at t (0 to 1 over the whole run). */
function moving(t: number): number {
  return Math.min(Math.max(t, 0) / MOVING_SHARE, 1);
}

/** The vertical offset of a "+n" at t, in design units (up is negative): still for 6 parts of 13, then up to −4, slowing down. */
export function addFrameTipOffset(t: number): number {
  const u = moving(t) * 13;
  if (u <= 6) return 0;
  return -4 * decelerate((u - 6) / 7);
}

/** The opacity of a "+n" at t: hidden for 6 parts of 13, 0.4 to 1 over 2, full over 3, 1 to 0 over 2. */
export function addFrameTipOpacity(t: number): number {
  const u = moving(t) * 13;
  if (u <= 6) return 0;
  if (u <= 8) return 0.4 + 0.6 * decelerate((u - 6) / 2);
  if (u <= 11) return 1;
  return 1 - decelerate(Math.min((u - 11) / 2, 1));
}

/** One running "+n". */
let nextBeanId = 0;

export class _AddFrameAnimationBean {
  readonly id = nextBeanId++;
  readonly controller = new AnimationController({ duration: ADD_FRAME_TIP_MS, debugLabel: 'dramaAddFrameTip' });
  private readonly statusListener = (status: string) => {
    if (status !== 'completed') return;
    this.release();
    this.onFinish(this);
  };

  constructor(
    readonly count: number,
    private readonly onFinish: (bean: _AddFrameAnimationBean) => void,
  ) {
    this.controller.addStatusListener(this.statusListener);
    void this.controller.forward({ from: 0 });
  }

  /** Removes the listener and disposes the animation. */
  release(): void {
    if (this.controller.isDisposed) return;
    this.controller.removeStatusListener(this.statusListener);
    this.controller.dispose();
  }
}

/** The running "+n"s of one tip; the badge subtracts their counts until each ends. */
export class AddFrameTips {
  readonly animationListSubject = new ValueSubject<readonly _AddFrameAnimationBean[]>([]);

  /** A count from the bloc: a new "+n" for any count above 0. */
  add(count: number | null | undefined): void {
    if (count == null || count <= 0) return;
    const bean = new _AddFrameAnimationBean(count, (done) => {
      if (this.animationListSubject.isClosed) return;
      this.animationListSubject.add(this.animationListSubject.value.filter((b) => b !== done));
    });
    this.animationListSubject.add([...this.animationListSubject.value, bean]);
  }

  /** The frames the badge shows: the shot's frames less the counts still rising. */
  shown(frames: number): number {
    return frames - this.animationListSubject.value.reduce((sum, b) => sum + b.count, 0);
  }

  dispose(): void {
    for (const bean of this.animationListSubject.value) bean.release();
    this.animationListSubject.add([]);
    void this.animationListSubject.close();
  }
}

export function DramaFrameNumTip(): ReactElement | null {
  const context = useBuildContext();
  const bloc = DramaBloc.of(context)!;
  const [tips] = useState(() => new AddFrameTips());
  useEffect(() => {
    const addFrameSubscription = listen(bloc.panels.addFrameTipSubject.stream, (n) => tips.add(n));
    return () => {
      addFrameSubscription.cancel();
      tips.dispose();
    };
  }, [bloc, tips]);
  const shot = useStream(bloc.storyboardSubject.stream, null);
  const running = useStream(tips.animationListSubject.stream, []);
  const frames = shot?.frameList.length ?? 0;
  if (shot === null || frames < 1) return null;
  const shown = tips.shown(frames);
  return (
    <div data-testid="drama-frame-num-tip" style={{ position: 'absolute', left: 0, bottom: 0, width: ss(50), height: ss(100), display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
      <div style={{ position: 'relative', flex: 1, width: '100%' }}>
        {running.map((bean) => (
          <RisingCount key={bean.id} bean={bean} />
        ))}
      </div>
      <div
        data-testid="drama-frame-num"
        data-count={shown}
        style={{
          minWidth: ss(15),
          height: ss(15),
          boxSizing: 'border-box',
          padding: `0 ${ss(shown > 9 ? 4 : 4.5)}px`,
          borderRadius: ss(7.5),
          background: DramaColors.frameTip,
          opacity: shown < 1 ? 0 : 1,
          color: AppColors.white,
          fontSize: ss(10),
          fontWeight: 600,
          lineHeight: `${ss(15)}px`,
          textAlign: 'center',
        }}
      >
        {shown}
      </div>
    </div>
  );
}

function RisingCount({ bean }: { bean: _AddFrameAnimationBean }): ReactElement {
  const t = useAnimationValue(bean.controller);
  const text = `+${bean.count}`;
  const size = ss(10);
  const stroke = ss(2);
  // Drawn as vector text: only there does the outline take round joins and ends; it is painted under the fill.
  return (
    <div data-testid="drama-add-frame-tip" style={{ position: 'absolute', inset: 0, transform: `translateY(${ss(addFrameTipOffset(t))}px)`, opacity: addFrameTipOpacity(t) }}>
      <svg style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: size + stroke, overflow: 'visible' }}>
        <text
          x="50%"
          y={size + stroke / 2}
          textAnchor="middle"
          dominantBaseline="text-after-edge"
          fontSize={size}
          fontWeight={700}
          fill={AppColors.white}
          stroke={DramaColors.frameTip}
          strokeWidth={stroke}
          strokeLinejoin="round"
          strokeLinecap="round"
          paintOrder="stroke"
        >
          {text}
        </text>
      </svg>
    </div>
  );
}
