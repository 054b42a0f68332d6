/**
 * One place for uncaught errors.
 *
 * Window errors, unhandled promise rejections, errors thrown while drawing a
 * route and errors of stream listeners without their own handler all go to
 * the current reporter (the crash-report bridge installs its own), and the
 * app keeps running.
 */
import { Component, type ReactNode } from 'react';
import { RuntimePalette } from './palette';
import { setStreamErrorReporter } from './subjects';

export type ErrorSource = 'window' | 'promise' | 'view' | 'stream' | 'zone';

export interface ReportedError {
  readonly error: unknown;
  readonly message: string;
  readonly stack: string;
  readonly source: ErrorSource;
  /** The part of the app that caught the error, when it names itself. */
  readonly library?: string;
}

/** What a caught error's report may add: a stack trace in place of the error's own, and who caught it. */
export interface ReportDetails {
  readonly stack?: string;
  readonly library?: string;
}

export type ErrorReporter = (report: ReportedError) => void;

const reporters: ErrorReporter[] = [];

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/** Adds a reporter; returns a function that removes it again. */
export function addErrorReporter(reporter: ErrorReporter): () => void {
  reporters.push(reporter);
  return () => {
    const i = reporters.indexOf(reporter);
    if (i >= 0) reporters.splice(i, 1);
  };
}

/** Hands an error to every reporter; a reporter that throws is skipped. */
export function reportError(error: unknown, source: ErrorSource, details: ReportDetails = {}): void {
  const d = describe(error);
  const report: ReportedError = { error, message: d.message, stack: details.stack ?? d.stack, source, ...(details.library === undefined ? {} : { library: details.library }) };
  if (reporters.length === 0) {
    console.error(details.library === undefined ? `[${source}]` : `[${source}] ${details.library}`, error);
    return;
  }
  for (const r of [...reporters]) {
    try {
      r(report);
    } catch (e) {
      console.error('error reporter failed', e);
    }
  }
}

/** Runs `fn` and reports what it throws instead of letting it escape. */
export function guarded<T>(fn: () => T): T | undefined {
  try {
    const out = fn();
    if (out && typeof (out as unknown as Promise<unknown>).then === 'function') {
      (out as unknown as Promise<unknown>).then(undefined, (e) => reportError(e, 'zone'));
    }
    return out;
  } catch (e) {
    reportError(e, 'zone');
    return undefined;
  }
}

let installed = false;

/** Catches window errors and unhandled rejections. Called once by the app root. */
export function installGlobalErrorHandlers(): void {
  setStreamErrorReporter((e) => reportError(e, 'stream'));
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => {
    reportError(event.error ?? event.message, 'window');
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    reportError(event.reason, 'promise');
    event.preventDefault();
  });
}

interface BoundaryProps {
  children?: ReactNode;
  /** What to draw in place of a subtree that failed. */
  fallback?: (error: unknown) => ReactNode;
  label?: string;
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/** Stops a drawing error at one route: the route shows a plain error box, the rest goes on. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The error's own stack trace, or where it was caught when it carries none.
    const own = error instanceof Error ? error.stack : undefined;
    reportError(error, 'view', { stack: own || (new Error().stack ?? '') });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      if (this.props.fallback) return this.props.fallback(this.state.error);
      return (
        <div
          role="alert"
          data-testid="route-error"
          style={{ position: 'absolute', inset: 0, background: RuntimePalette.errorBackground, color: RuntimePalette.errorText, padding: 16, fontSize: 13 }}
        >
          {describe(this.state.error).message}
        </div>
      );
    }
    return this.props.children;
  }
}
