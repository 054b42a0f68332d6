/**
 * The full-screen release progress of a design: a ring with the percentage
 * while the work runs (progress up to 1.0), and once the progress goes above
 * 1.0 a yellow tick that swells to 1.2 and settles at 1.0 (both runs
 * linear), then, half a second later, the view shows 0.0 again and calls
 * the finish callback. The done sequence runs once per view;
 * the back key is refused while the view is up, and its pending delays end
 * with it.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { clock, type Timer } from '../../../runtime/clock';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { GradientCircularProgressIndicator } from '../../../widgets/gradient_circular_progress_indicator';
import { CreationColors } from '../../../res/theme/creation_colors';

export interface ReleaseProgressWidgetProps {
  /** 0.0 to 1.0 while working; above 1.0 when done. */
  progress: number;
  onFinish?: (() => void) | null;
}

const SCALE_MS = 200;

export function ReleaseProgressWidget(props: ReleaseProgressWidgetProps): ReactElement {
  const { progress, onFinish } = props;
  const [scale, setScale] = useState(0);
  // The shown progress is the input of every draw the parent makes (the same
  // value again included). The end of the done sequence shows 0.0 instead,
  // until the parent draws the view again: the view's own redraws reuse the
  // props of the draw they follow.
  const resetFor = useRef<ReleaseProgressWidgetProps | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = resetFor.current === props ? 0 : progress;
  const firstPhaseDone = useRef(false);
  const finishStarted = useRef(false);
  const timers = useRef(new Set<Timer>());
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => {
    const live = timers.current;
    return () => {
      for (const timer of live) timer.cancel();
      live.clear();
    };
  }, []);

  // After every draw: the first that shows a progress above 1.0 while neither flag is set starts the done sequence.
  useEffect(() => {
    if (shown <= 1 || firstPhaseDone.current || finishStarted.current) return;
    finishStarted.current = true;
    const later = (ms: number, run: () => void) => {
      const timer = clock().timer(ms, () => {
        timers.current.delete(timer);
        run();
      });
      timers.current.add(timer);
    };
    later(100, () => {
      setScale(1.2);
      later(SCALE_MS, () => {
        firstPhaseDone.current = true;
        setScale(1.0);
        later(SCALE_MS + 500, () => {
          resetFor.current = latest.current;
          redraw();
          finishStarted.current = false;
          finish.current?.();
        });
      });
    });
  });

  const done = shown > 1;
  return (
    <PopScope onWillPop={() => false}>
      <div data-testid="release-progress" data-progress={shown} style={{ position: 'absolute', inset: 0, background: AppColors.designPage, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: ss(90), height: ss(90), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {done ? (
            <div
              data-testid="release-progress-done"
              style={{
                width: ss(68),
                height: ss(68),
                borderRadius: '50%',
                background: AppColors.progress,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: `scale(${scale})`,
                transition: `transform ${SCALE_MS}ms linear`,
              }}
            >
              {CustomImage.asset('images/cltedit_finish.png', { width: ss(30), height: ss(24) })}
            </div>
          ) : (
            <>
              <GradientCircularProgressIndicator radius={ss(39)} strokeWidth={ss(8)} strokeCapRound value={shown} colors={[AppColors.progress, AppColors.progress]} backgroundColor={CreationColors.designProgressTrack} totalAngle={2 * Math.PI} />
              <span data-testid="release-progress-percent" style={{ position: 'absolute', color: AppColors.designChipText, fontSize: ss(16) }}>
                {`${(shown * 100).toFixed(0)}%`}
              </span>
            </>
          )}
        </div>
        <div data-testid="release-progress-status" style={{ color: AppColors.designChipText, fontSize: ss(14) }}>
          {done ? AppText.auditSuccess : `${AppText.auditing}…`}
        </div>
      </div>
    </PopScope>
  );
}
