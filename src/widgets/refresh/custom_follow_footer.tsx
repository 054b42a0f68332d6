/**
 * A pull-up footer of the pull-to-refresh list whose loading logic is the
 * app's own (`FollowLoadState`): it follows the end of the content, leaves
 * the empty space below short content out of its pulled extent, and with
 * infinite loading loads the next page as soon as it comes into view.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useBuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { addPostFrameCallback } from '../../runtime/lifecycle';
import type { ValueSubject } from '../../runtime/subjects';
import { useFooterSegmentHost } from './follow_segment';
import type {
  FinishOperation,
  FooterConfig,
  FooterControlArgs,
  IndicatorBuildArgs,
  IndicatorContentBuilder,
  TaskState,
} from './refresh_types';
import { FollowLoadState, type FollowLayoutResult } from './follow_load_state';

export interface CustomFollowFooterOptions {
  readonly extent: number;
  readonly triggerDistance: number;
  /** ms; null: none. */
  readonly completeDuration?: number | null;
  readonly enableInfiniteLoad?: boolean;
  readonly enableHapticFeedback?: boolean;
  readonly contentBuilder: IndicatorContentBuilder;
}

export class CustomFollowFooter implements FooterConfig {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly completeDuration: number | null;
  readonly enableInfinite: boolean;
  readonly enableHapticFeedback: boolean;
  readonly float = false;
  private readonly content: IndicatorContentBuilder;

  constructor(options: CustomFollowFooterOptions) {
    this.extent = options.extent;
    this.triggerDistance = options.triggerDistance;
    this.completeDuration = options.completeDuration ?? null;
    this.enableInfinite = options.enableInfiniteLoad ?? true;
    this.enableHapticFeedback = options.enableHapticFeedback ?? false;
    this.content = options.contentBuilder;
  }

  /** Draws the footer's content with the given values. */
  readonly contentBuilder = (args: IndicatorBuildArgs): ReactNode => this.content(args);

  /** The control the list places after its content. */
  readonly builder = (args: FooterControlArgs): ReactNode => (
    <FollowLoadControl
      triggerDistance={this.triggerDistance}
      indicatorExtent={this.extent}
      builder={this.contentBuilder}
      onLoad={args.onLoad}
      completeDelay={this.completeDuration}
      bindIndicator={args.bindIndicator}
      enableControlFinishLoad={args.enableControlFinishLoad}
      enableInfiniteLoad={this.enableInfinite}
      hapticFeedback={this.enableHapticFeedback}
      touching={args.touching}
      tasks={args.tasks}
      loadRequested={args.loadRequested}
    />
  );
}

export interface FollowLoadControlProps {
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
  readonly builder?: IndicatorContentBuilder | null;
  readonly onLoad?: (() => Promise<unknown>) | null;
  readonly completeDelay?: number | null;
  readonly bindIndicator?: ((finishLoad: FinishOperation, resetLoadState: () => void) => void) | null;
  readonly enableControlFinishLoad: boolean;
  readonly enableInfiniteLoad: boolean;
  readonly hapticFeedback: boolean;
  readonly touching: ValueSubject<boolean>;
  readonly tasks: ValueSubject<TaskState>;
  readonly loadRequested: ValueSubject<boolean>;
  readonly footerFloat?: boolean;
}

export function FollowLoadControl(props: FollowLoadControlProps): ReactElement | null {
  const context = useBuildContext();
  const host = useFooterSegmentHost();
  const [shown, setShown] = useState<FollowLayoutResult | null>(null);
  const relayoutRef = useRef<() => void>(() => {});

  const [core] = useState(() => {
    let queued = false;
    const state: FollowLoadState = new FollowLoadState(settingsOf(props), {
      clock: clock(),
      touching: () => props.touching.valueOrNull ?? false,
      tasks: () => props.tasks.valueOrNull ?? { refreshing: false, loading: false },
      publishLoading: (loading) => host?.reportLoading(loading),
      loadRequested: () => props.loadRequested.valueOrNull ?? false,
      clearLoadRequested: () => props.loadRequested.addIfNotClose(false),
      afterFrame: (fn) => addPostFrameCallback(fn),
      schedulerIdle: () => host?.schedulerIdle() ?? true,
      markNeedsBuild: () => {
        if (queued) return;
        queued = true;
        queueMicrotask(() => {
          queued = false;
          if (state.isMounted) relayoutRef.current();
        });
      },
    });
    return state;
  });
  core.settings = settingsOf(props);

  useEffect(() => {
    props.bindIndicator?.(core.finishLoad, core.resetLoadState);
    return () => core.dispose();
    // Bound once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [core]);

  // Layout runs whenever the constraints or the list's finger, tasks or load request change, and after redraw requests.
  useEffect(() => {
    if (!host) return undefined;
    const relayout = () => {
      if (!core.isMounted) return;
      const result = core.relayout(host.constraints.value);
      host.reportLayoutExtent(result.geometry.active ? result.geometry.scrollExtent : 0);
      setShown((before) => (sameResult(before, result) ? before : result));
    };
    relayoutRef.current = relayout;
    const subs = [
      host.constraints.listen(relayout),
      props.touching.listen(relayout),
      props.tasks.listen(relayout),
      props.loadRequested.listen(relayout),
    ];
    relayout();
    return () => {
      relayoutRef.current = () => {};
      subs.forEach((s) => s.cancel());
    };
  }, [core, host, props.touching, props.tasks, props.loadRequested]);

  if (!shown || !shown.geometry.active) return <div data-testid="follow-footer" data-state={core.loadState} style={{ height: 0 }} />;
  const { geometry, content } = shown;
  return (
    <div
      data-testid="follow-footer"
      data-state={content?.state ?? 'refreshing'}
      style={{ height: geometry.childMaxExtent, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {content && props.builder
        ? props.builder({
            context,
            state: content.state,
            pulledExtent: content.pulledExtent,
            triggerDistance: props.triggerDistance,
            extent: props.indicatorExtent,
            axisDirection: content.axisDirection,
            float: props.footerFloat ?? false,
            completeDuration: props.completeDelay ?? null,
            enableInfinite: props.enableInfiniteLoad,
            success: content.success,
            noMore: content.noMore,
          })
        : null}
    </div>
  );
}

function settingsOf(props: FollowLoadControlProps) {
  return {
    triggerDistance: props.triggerDistance,
    indicatorExtent: props.indicatorExtent,
    onLoad: props.onLoad ?? null,
    completeDelay: props.completeDelay ?? null,
    enableControlFinishLoad: props.enableControlFinishLoad,
    enableInfiniteLoad: props.enableInfiniteLoad,
    hapticFeedback: props.hapticFeedback,
  };
}

function sameResult(a: FollowLayoutResult | null, b: FollowLayoutResult): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}
