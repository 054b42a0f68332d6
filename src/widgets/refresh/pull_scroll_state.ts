/**
 * The pull-to-refresh list's scrolling state for one view: the core that
 * scrolls and opens the header and the footer, and the subjects a footer
 * that brings its own control listens to (finger, tasks, a load asked for
 * by code, the constraints of its place).
 */
import { useMemo, useRef, useState, type MutableRefObject } from 'react';
import { clock } from '../../runtime/clock';
import { ValueSubject } from '../../runtime/subjects';
import type { FooterSegmentHost } from './follow_segment';
import { PullScrollCore, type SegmentConstraints } from './pull_scroll_core';
import type { RefreshController } from './refresh_controller';
import { useRefreshScrollNotificationDispatch, type ScrollNotificationListeners } from './refresh_scroll_notifications';
import type { FooterConfig, HeaderConfig, TaskState } from './refresh_types';

/** The subjects handed to a footer control. */
export interface PullFooterSegment {
  readonly touching: ValueSubject<boolean>;
  readonly tasks: ValueSubject<TaskState>;
  readonly loadRequested: ValueSubject<boolean>;
  readonly constraints: ValueSubject<SegmentConstraints>;
}

/** What the core is made from (the view's props). */
export interface PullScrollSettings {
  readonly header?: HeaderConfig | null;
  readonly footer?: FooterConfig | null;
  /** Pull-down refresh; without it the header never opens. */
  readonly onRefresh?: (() => Promise<unknown> | unknown) | null;
  /** Pull-up load; without it the footer never opens. */
  readonly onLoad?: (() => Promise<unknown> | unknown) | null;
  readonly controller?: RefreshController | null;
  /** The page ends each refresh through the controller; default: the controller's own setting. */
  readonly controlFinishRefresh?: boolean;
  /** The page ends each load through the controller; default: the controller's own setting. */
  readonly controlFinishLoad?: boolean;
  /** Extent beyond the viewport that a following segment counts as cached. */
  readonly cacheExtent?: number;
  /** Without a footer, a pull past the end bounces back instead of stopping hard. */
  readonly bounceAtEnd?: boolean;
}

export interface PullScrollState<P extends PullScrollSettings> {
  readonly core: PullScrollCore;
  readonly segment: PullFooterSegment;
  readonly host: FooterSegmentHost;
  /** The props of the last render, for the callbacks the core keeps. */
  readonly latest: MutableRefObject<P>;
  /** What the view holds that follows the view's own notifications. */
  readonly ownListeners: ScrollNotificationListeners;
}

export function usePullScrollState<P extends PullScrollSettings>(props: P): PullScrollState<P> {
  const dispatch = useRefreshScrollNotificationDispatch();
  const latest = useRef(props);
  latest.current = props;
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;
  const [ownListeners] = useState<ScrollNotificationListeners>(() => new Set());

  const [core] = useState(
    () =>
      new PullScrollCore({
        clock: clock(),
        header: props.header ?? null,
        footer: props.footer ?? null,
        onRefresh: props.onRefresh ? () => latest.current.onRefresh?.() : null,
        onLoad: props.onLoad ? () => latest.current.onLoad?.() : null,
        controlFinishRefresh: props.controlFinishRefresh ?? props.controller?.controlFinishRefresh ?? false,
        controlFinishLoad: props.controlFinishLoad ?? props.controller?.controlFinishLoad ?? false,
        cacheExtent: props.cacheExtent,
        onNotification: (n) => {
          // What the view holds sees it first and may keep it from the listeners around the view.
          let stopped = false;
          for (const listener of ownListeners) if (listener(n) === true) stopped = true;
          if (!stopped) dispatchRef.current(n);
        },
        bouncesAtEnd: () => latest.current.bounceAtEnd === true,
      }),
  );

  const [segment] = useState<PullFooterSegment>(() => ({
    touching: new ValueSubject<boolean>(false),
    tasks: new ValueSubject<TaskState>({ refreshing: false, loading: false }),
    loadRequested: new ValueSubject<boolean>(false),
    constraints: new ValueSubject<SegmentConstraints>(core.footerConstraints()),
  }));
  const host = useMemo<FooterSegmentHost>(
    () => ({
      constraints: segment.constraints,
      reportLayoutExtent: (extent) => core.setFooterControlExtent(extent),
      reportLoading: (loading) => core.setControlLoading(loading),
      schedulerIdle: () => !core.touching && !core.isFlinging,
    }),
    [core, segment],
  );
  return { core, segment, host, latest, ownListeners };
}
