/**
 * Overlays: layers of entries drawn above a subtree.
 *
 * The root stacks named layers above the navigator (outermost first: toasts,
 * the top tip, the loading overlay), and every navigator has an overlay above
 * its routes. Entries can be inserted from code that has no context, through
 * the layer's controller. An entry's box fills its layer and takes no touches
 * itself: content that must take touches sets `pointer-events: auto`.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BuildContext, BuildContextProvider, useBuildContext } from '../build_context';
import { ErrorBoundary } from '../errors';

export type OverlayBuilder = (context: BuildContext) => ReactNode;

let entrySeq = 0;

export interface OverlayEntryOptions {
  /** The entry's box fills its layer (true, the default), or has no size at the layer's top left. */
  readonly fill?: boolean;
}

export class OverlayEntry {
  readonly id = ++entrySeq;
  builder: OverlayBuilder;
  controller: OverlayController | null = null;
  /** Whether the entry's box fills its layer. */
  readonly fill: boolean;
  private buildVersion = 0;

  constructor(builder: OverlayBuilder, options: OverlayEntryOptions = {}) {
    this.builder = builder;
    this.fill = options.fill ?? true;
  }

  get mounted(): boolean {
    return !!this.controller && this.controller.entries.includes(this);
  }

  /** Takes the entry out of its overlay; harmless when already out. */
  remove(): void {
    this.controller?.removeEntry(this);
  }

  /** Redraws the entry (its builder is called again). */
  markNeedsBuild(): void {
    this.buildVersion++;
    this.controller?.touch();
  }

  /** @internal */
  get version(): number {
    return this.buildVersion;
  }
}

export class OverlayController {
  readonly name: string;
  readonly entries: OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  /** The context the layer is drawn in (null until drawn). */
  context: BuildContext | null = null;

  constructor(name: string) {
    this.name = name;
  }

  /** Inserts an entry on top, or just above/below a given entry. */
  insert(entry: OverlayEntry | OverlayBuilder, position: { above?: OverlayEntry; below?: OverlayEntry } = {}): OverlayEntry {
    const e = entry instanceof OverlayEntry ? entry : new OverlayEntry(entry);
    if (e.controller && e.controller !== this) e.remove();
    const existing = this.entries.indexOf(e);
    if (existing >= 0) this.entries.splice(existing, 1);
    e.controller = this;
    let index = this.entries.length;
    if (position.above && this.entries.includes(position.above)) index = this.entries.indexOf(position.above) + 1;
    else if (position.below && this.entries.includes(position.below)) index = this.entries.indexOf(position.below);
    this.entries.splice(index, 0, e);
    this.touch();
    return e;
  }

  removeEntry(entry: OverlayEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.controller = null;
    this.touch();
  }

  clear(): void {
    for (const e of this.entries) e.controller = null;
    this.entries.length = 0;
    this.touch();
  }

  /** @internal */
  touch(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.version;
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
/** The box of an entry that places itself: no size, at the top left; what it draws overflows it. */
const origin: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'visible', pointerEvents: 'none' };

/** Draws a controller's entries, each in its box (full-size unless it places itself), in insertion order. */
export function OverlayEntriesView({ controller }: { controller: OverlayController }) {
  const parent = useBuildContext();
  const [ctx] = useState(() => new BuildContext(parent, 'overlay', controller, controller.name, controller.name));
  controller.context = ctx;
  useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.getVersion(),
  );
  return (
    <BuildContextProvider context={ctx}>
      {controller.entries.map((e) => (
        <div key={e.id} style={e.fill ? fill : origin} data-overlay={controller.name}>
          <ErrorBoundary fallback={() => null}>
            <EntryContent entry={e} context={ctx} version={e.version} />
          </ErrorBoundary>
        </div>
      ))}
    </BuildContextProvider>
  );
}

function EntryContent({ entry, context }: { entry: OverlayEntry; context: BuildContext; version: number }) {
  return <>{entry.builder(context)}</>;
}

/** A subtree with a layer of entries above it. */
export function OverlayLayer({ controller, children }: { controller: OverlayController; children?: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-layer={controller.name}>
      {/* Nothing below can rise above the entries, whatever z-index it sets. */}
      <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>{children}</div>
      <OverlayEntriesView controller={controller} />
    </div>
  );
}

/**
 * The app's fixed layers above the navigator, outermost first. Code anywhere
 * can show something in them without a context.
 */
export const OverlayLayers = {
  toast: new OverlayController('toast'),
  topTip: new OverlayController('topTip'),
  loading: new OverlayController('loading'),
};
