import { act, render } from '@testing-library/react';
import { Activity, Suspense, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, flush } from '../../test/support/app_harness';
import {  PageRoute, useBuildContext, type BuildContext } from '../runtime';
import { LoadingUtils } from '../widgets/loading/loading_utils';
import { BaseBloc } from './base_bloc';
import { BlocProvider } from './bloc_provider';
import { MultiBloc, MultiBlocProvider } from './multibloc_provider';
import { uncommittedCount } from './uncommitted_blocs';
import { installFakeClock } from '../../test/support/fake_clock';

const fake = installFakeClock();
afterEach(() => {
  LoadingUtils.setBackKeyHandler({ onWillPop: () => false });
});

const log: string[] = [];
beforeEach(() => {
  log.length = 0;
});

class NamedBloc extends BaseBloc {
  answer: boolean | null = false;
  constructor(readonly name: string) {
    super();
    log.push(`create ${name}`);
  }
  override onPop() {
    log.push(`ask ${this.name}`);
    return this.answer;
  }
  override dispose() {
    log.push(`dispose ${this.name}`);
  }
}
class ABloc extends NamedBloc {}
class BBloc extends NamedBloc {}
class CBloc extends NamedBloc {}
class SubOfA extends ABloc {}

/** A bloc that sends its first request once its screen is on view, as the tabs' blocs do. */
class StartingBloc extends ABloc {
  constructor(
    name: string,
    private readonly requests: string[],
  ) {
    super(name);
  }
  protected override onFirstShown() {
    this.requests.push(this.name);
  }
}

/** A bloc that opens its outside work (here: a request) once it is kept, and holds a child bloc that does the same. */
class KeepingBloc extends ABloc {
  readonly child: ChildBloc;
  constructor(
    name: string,
    private readonly requests: string[],
  ) {
    super(name);
    this.child = this.hold(new ChildBloc(`${name}.child`, requests));
  }
  protected override onKept() {
    this.requests.push(`kept ${this.name}`);
  }
  protected override onFirstShown() {
    this.requests.push(`shown ${this.name}`);
  }
}
class ChildBloc extends BaseBloc {
  constructor(
    readonly name: string,
    private readonly requests: string[],
  ) {
    super();
  }
  protected override onKept() {
    this.requests.push(`kept ${this.name}`);
  }
}

function Probe({ onContext }: { onContext: (c: BuildContext) => void }) {
  onContext(useBuildContext());
  return null;
}

describe('BlocProvider lookups', () => {
  it('finds the nearest provider of exactly the asked type, else null', () => {
    let ctx!: BuildContext;
    const sub = new SubOfA('sub');
    render(
      <BlocProvider type={ABloc} creator={() => new ABloc('a')}>
        <BlocProvider type={SubOfA} creator={() => sub}>
          <Probe onContext={(c) => (ctx = c)} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(BlocProvider.of(ctx, ABloc)?.name).toBe('a');
    expect(BlocProvider.of(ctx, SubOfA)).toBe(sub);
    expect(BlocProvider.of(ctx, BBloc)).toBeNull();
    expect(BlocProvider.of(null, ABloc)).toBeNull();
  });

  it('creates the bloc once, even when the provider is drawn again', () => {
    const creator = vi.fn(() => new ABloc('a'));
    const { rerender } = render(<BlocProvider type={ABloc} creator={creator}>x</BlocProvider>);
    rerender(<BlocProvider type={ABloc} creator={() => new ABloc('other')}>y</BlocProvider>);
    expect(creator).toHaveBeenCalledTimes(1);
  });

  it('keeps a borrowed bloc alive when disposeOnUnmount is false', () => {
    const { unmount } = render(
      <BlocProvider type={ABloc} creator={() => new ABloc('a')} disposeOnUnmount={false}>
        x
      </BlocProvider>,
    );
    unmount();
    expect(log).toEqual(['create a']);
  });

  it('starts its own bloc once it is on screen, and never a borrowed one', () => {
    const requests: string[] = [];
    const borrowed = new StartingBloc('borrowed', requests);
    const page = (text: string) => (
      <BlocProvider type={ABloc} creator={() => new StartingBloc('own', requests)}>
        <BlocProvider type={SubOfA} creator={() => borrowed as ABloc as SubOfA} disposeOnUnmount={false}>
          {text}
        </BlocProvider>
      </BlocProvider>
    );
    const { rerender } = render(page('x'));
    rerender(page('y'));
    expect(requests).toEqual(['own']);
  });

  it('a borrowed bloc is kept by its own provider, never by one that borrows it', async () => {
    const requests: string[] = [];
    const borrowed = new KeepingBloc('borrowed', requests);
    // As its own provider would, which is not on screen yet.
    borrowed.waitForProvider();
    render(
      <BlocProvider type={ABloc} creator={() => borrowed} disposeOnUnmount={false}>
        x
      </BlocProvider>,
    );
    await act(async () => {});
    expect(requests).toEqual([]);
  });

  it('a multi-provider drawn hidden keeps its blocs in list order and starts none', async () => {
    const requests: string[] = [];
    render(
      <Activity mode="hidden">
        <MultiBlocProvider blocs={[new MultiBloc(ABloc, () => new KeepingBloc('A', requests)), new MultiBloc(BBloc, () => new BBloc('B')), new MultiBloc(SubOfA, () => new KeepingBloc('C', requests) as SubOfA)]}>
          page
        </MultiBlocProvider>
      </Activity>,
    );
    await act(async () => {});
    expect(requests).toEqual(['kept A', 'kept A.child', 'kept C', 'kept C.child']);
  });

  it('a multi-provider starts its blocs in list order once it is on screen', () => {
    const requests: string[] = [];
    render(
      <MultiBlocProvider blocs={[new MultiBloc(ABloc, () => new StartingBloc('A', requests)), new MultiBloc(BBloc, () => new BBloc('B')), new MultiBloc(SubOfA, () => new StartingBloc('C', requests) as SubOfA)]}>
        page
      </MultiBlocProvider>,
    );
    expect(requests).toEqual(['A', 'C']);
  });
});

/** A child that waits for `gate` on its first draws, as a page whose code is still loading does. */
function gated(): { Child: (props: { onBloc?: (b: BaseBloc | null) => void }) => ReactNode; open: () => Promise<void> } {
  let ready = false;
  let resolve!: () => void;
  const gate = new Promise<void>((r) => (resolve = r));
  function Child({ onBloc }: { onBloc?: (b: BaseBloc | null) => void }) {
    const context = useBuildContext();
    if (!ready) throw gate;
    onBloc?.(BlocProvider.of(context, ABloc));
    return <span>ready</span>;
  }
  return {
    Child,
    open: async () => {
      ready = true;
      resolve();
      await act(async () => {
        await gate;
      });
    },
  };
}

describe('blocs of draws that never reach the screen', () => {
  it('a draw thrown away while its child waits leaves one bloc alive, the one its views see', async () => {
    const { Child, open } = gated();
    let seen: BaseBloc | null = null;
    const { unmount } = render(
      <Suspense fallback={null}>
        <BlocProvider type={ABloc} creator={() => new ABloc(`a${log.filter((l) => l.startsWith('create')).length + 1}`)}>
          <Child onBloc={(b) => (seen = b)} />
        </BlocProvider>
      </Suspense>,
    );
    await open();
    const created = log.filter((l) => l.startsWith('create')).map((l) => l.slice(7));
    const disposed = log.filter((l) => l.startsWith('dispose')).map((l) => l.slice(8));
    expect(created.length).toBeGreaterThan(1);
    const alive = created.filter((name) => !disposed.includes(name));
    expect(alive).toEqual([(seen as ABloc | null)?.name]);
    expect(uncommittedCount()).toBe(0);
    unmount();
    expect(log.filter((l) => l === `dispose ${alive[0]}`)).toHaveLength(1);
  });

  it('only the bloc that reaches the screen is kept, with the child it holds: a draw thrown away opens nothing', async () => {
    const { Child, open } = gated();
    const requests: string[] = [];
    let made = 0;
    render(
      <Suspense fallback={null}>
        <BlocProvider type={ABloc} creator={() => new KeepingBloc(`a${++made}`, requests)}>
          <Child />
        </BlocProvider>
      </Suspense>,
    );
    await open();
    expect(made).toBeGreaterThan(1);
    const [onScreen] = alive().map((l) => l.slice(7));
    expect(requests).toEqual([`kept ${onScreen}`, `kept ${onScreen}.child`, `shown ${onScreen}`]);
  });

  it('the same holds for the blocs of a multi-provider, released innermost first', async () => {
    const { Child, open } = gated();
    render(
      <Suspense fallback={null}>
        <MultiBlocProvider blocs={[new MultiBloc(ABloc, () => new ABloc('a')), new MultiBloc(BBloc, () => new BBloc('b'))]}>
          <Child />
        </MultiBlocProvider>
      </Suspense>,
    );
    await open();
    const creates = log.filter((l) => l.startsWith('create')).length;
    const disposes = log.filter((l) => l.startsWith('dispose'));
    expect(creates - disposes.length).toBe(2);
    for (let i = 0; i < disposes.length; i += 2) expect(disposes.slice(i, i + 2)).toEqual(['dispose b', 'dispose a']);
  });

  it('a provider drawn hidden keeps its bloc, and gives it up when removed before it was ever shown', async () => {
    const page = (mode: 'hidden' | 'visible', shown = true) => (
      <Activity mode={mode}>{shown ? <BlocProvider type={ABloc} creator={() => new ABloc('a')}>x</BlocProvider> : null}</Activity>
    );
    const { rerender } = render(page('hidden'));
    await act(async () => {});
    expect(log).toEqual(['create a']);
    rerender(page('hidden', false));
    await act(async () => {});
    expect(log).toEqual(['create a', 'dispose a']);
  });

  it('a provider shown after being drawn hidden is disposed once, when it goes', async () => {
    const page = (mode: 'hidden' | 'visible', shown = true) => (
      <Activity mode={mode}>{shown ? <BlocProvider type={ABloc} creator={() => new ABloc('a')}>x</BlocProvider> : null}</Activity>
    );
    const { rerender, unmount } = render(page('hidden'));
    await act(async () => {});
    rerender(page('visible'));
    await act(async () => {});
    expect(log).toEqual(['create a']);
    unmount();
    await act(async () => {});
    expect(log).toEqual(['create a', 'dispose a']);
  });

  it('a borrowed bloc is never disposed for a draw thrown away', async () => {
    const { Child, open } = gated();
    const borrowed = new ABloc('borrowed');
    render(
      <Suspense fallback={null}>
        <BlocProvider type={ABloc} creator={() => borrowed} disposeOnUnmount={false}>
          <Child />
        </BlocProvider>
      </Suspense>,
    );
    await open();
    expect(log).toEqual(['create borrowed']);
  });
});

/** A bloc that sends one request as it is made. */
class RequestBloc extends NamedBloc {
  constructor(name: string, requests: string[]) {
    super(name);
    queueMicrotask(() => requests.push(name));
  }
}

/** Takes longer to draw than React's time slice, so React stops the draw after it to let other work in. */
function Slow({ onDrawn }: { onDrawn?: () => void; index?: number }) {
  const start = performance.now();
  while (performance.now() - start < 6) {
    // busy: a heavy part of the page
  }
  onDrawn?.();
  return <span>slow</span>;
}

/**
 * Draws `hidden` as a hidden page, with React's own scheduler (no `act`,
 * which never stops a draw), and lets an urgent update in at each of the
 * first `interrupts` pauses of the hidden draw: it shows one more card, with
 * a provider of its own, and `keepHidden` tells whether the hidden page is
 * still drawn after it. Resolves once the hidden page is on the page (or,
 * without it, the last card is); `showHidden` then shows it.
 */
async function drawHiddenInterrupted(
  hidden: (onDrawn: () => void) => ReactNode,
  { interrupts, keepHidden = () => true }: { interrupts: number; keepHidden?: (cards: number) => boolean },
): Promise<{ showCard: (n: number) => Promise<void>; showHidden: () => Promise<void>; unmount: () => Promise<void> }> {
  const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  let showCard!: (n: number) => void;
  let setVisible!: (visible: boolean) => void;
  let cards = 0;
  const onDrawn = () => {
    if (cards >= interrupts) return;
    cards++;
    const n = cards;
    queueMicrotask(() => flushSync(() => showCard(n)));
  };
  function Page() {
    const [shown, setShown] = useState(0);
    const [visible, setPageVisible] = useState(false);
    showCard = setShown;
    setVisible = setPageVisible;
    return (
      <>
        {Array.from({ length: shown }, (_, i) => (
          <BlocProvider key={i} type={CBloc} creator={() => new CBloc(`card${i}`)}>
            <i data-testid="card">{i}</i>
          </BlocProvider>
        ))}
        <Activity mode={visible ? 'visible' : 'hidden'}>{keepHidden(shown) ? <div data-testid="hidden-page">{hidden(onDrawn)}</div> : null}</Activity>
      </>
    );
  }
  try {
    root.render(<Page />);
    await vi.waitFor(() => {
      expect(container.querySelectorAll('[data-testid=card]')).toHaveLength(interrupts);
      if (keepHidden(interrupts)) expect(container.querySelector('[data-testid=hidden-page]')).not.toBeNull();
    });
    // The sweep after the last commit.
    await Promise.resolve();
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
  }
  return {
    showCard: async (n) => {
      flushSync(() => showCard(n));
      await Promise.resolve();
    },
    showHidden: async () => {
      flushSync(() => setVisible(true));
      await Promise.resolve();
    },
    unmount: async () => {
      flushSync(() => root.unmount());
      container.remove();
      // A provider removed while hidden releases after the commit.
      await Promise.resolve();
    },
  };
}

/** A hidden page of one provider, whose bloc `create` makes (named a1, a2 …), drawn and started over three times; `made` counts the blocs made. */
async function drawHiddenBlocPage(create: (name: string) => ABloc): Promise<{ page: Awaited<ReturnType<typeof drawHiddenInterrupted>>; made: number }> {
  let made = 0;
  const page = await drawHiddenInterrupted(
    (onDrawn) => (
      <BlocProvider type={ABloc} creator={() => create(`a${++made}`)}>
        <Slow onDrawn={onDrawn} />
        <Slow />
      </BlocProvider>
    ),
    { interrupts: 3 },
  );
  return { page, made };
}

const aBlocs = () => log.filter((l) => l.startsWith('create a'));
const alive = () => log.filter((l) => l.startsWith('create ')).filter((l) => !log.includes(`dispose ${l.slice(7)}`));

describe('a hidden draw started over', () => {
  it('siblings drawn exactly alike each keep a bloc of their own', async () => {
    let made = 0;
    function Row() {
      return <b data-testid="row">{(BlocProvider.of(useBuildContext(), ABloc) as ABloc).name}</b>;
    }
    const { unmount } = await drawHiddenInterrupted(
      (onDrawn) => (
        <>
          {[0, 1, 2].map((i) => (
            <BlocProvider key={i} type={ABloc} creator={() => new ABloc(`a${++made}`)}>
              <Row />
            </BlocProvider>
          ))}
          <Slow onDrawn={onDrawn} />
          <Slow />
        </>
      ),
      { interrupts: 3 },
    );
    // The rows differ only by their keys, which a provider cannot see: a retry may hand their blocs round, but never one to two rows.
    const shown = [...document.querySelectorAll('[data-testid=row]')].map((row) => `create ${row.textContent}`);
    const onScreen = alive().filter((l) => l.startsWith('create a'));
    expect(new Set(shown).size).toBe(3);
    expect(onScreen.sort()).toEqual(shown.sort());
    expect(uncommittedCount()).toBe(0);
    await unmount();
    expect(alive().filter((l) => l.startsWith('create a'))).toEqual([]);
  });

  it('the bloc of a draw that never reaches the screen is released by the next commit', async () => {
    const requests: string[] = [];
    const page = await drawHiddenInterrupted(
      (onDrawn) => (
        <BlocProvider type={ABloc} creator={() => new RequestBloc('a', requests)}>
          <Slow onDrawn={onDrawn} />
          <Slow />
        </BlocProvider>
      ),
      // The card takes the hidden page away before its draw is done.
      { interrupts: 1, keepHidden: (cards) => cards === 0 },
    );
    expect(aBlocs()).toEqual(['create a']);
    await page.showCard(2);
    expect(log.filter((l) => l === 'dispose a')).toHaveLength(1);
    expect(uncommittedCount()).toBe(0);
    await page.unmount();
    expect(log.filter((l) => l === 'dispose a')).toHaveLength(1);
  });

  it("a hidden page's bloc starts its loads once, when the page is shown, and no bloc of a draw started over does", async () => {
    const requests: string[] = [];
    const { page, made } = await drawHiddenBlocPage((name) => new StartingBloc(name, requests));
    // The hidden draw was started over, and what it has drawn stays hidden.
    expect(made).toBeGreaterThan(1);
    expect(requests).toEqual([]);
    await page.showHidden();
    const onScreen = alive().filter((l) => l.startsWith('create a')).map((l) => l.slice(7));
    expect(onScreen).toHaveLength(1);
    expect(requests).toEqual(onScreen);
    // Later commits start nothing again.
    await page.showCard(4);
    expect(requests).toEqual(onScreen);
    await page.unmount();
    expect(requests).toEqual(onScreen);
  });

  it("a hidden page's bloc is kept once while still hidden, and no bloc of a draw started over is", async () => {
    const requests: string[] = [];
    const { page, made } = await drawHiddenBlocPage((name) => new KeepingBloc(name, requests));
    expect(made).toBeGreaterThan(1);
    const onScreen = alive().filter((l) => l.startsWith('create a')).map((l) => l.slice(7));
    expect(onScreen).toHaveLength(1);
    const kept = [`kept ${onScreen[0]}`, `kept ${onScreen[0]}.child`];
    expect(requests).toEqual(kept);
    // Shown later, and drawn again, it is kept no more.
    await page.showHidden();
    await page.showCard(4);
    await page.unmount();
    expect(requests).toEqual([...kept, `shown ${onScreen[0]}`]);
  });

  it('a provider remounted with a new key gets a new bloc, and the old one is disposed', async () => {
    const page = (key: string) => (
      <BlocProvider key={key} type={ABloc} creator={() => new ABloc(key)}>
        <span>page</span>
      </BlocProvider>
    );
    const { rerender, unmount } = render(page('a1'));
    rerender(page('a2'));
    await act(async () => {});
    expect(log).toEqual(['create a1', 'create a2', 'dispose a1']);
    unmount();
    expect(alive()).toEqual([]);
  });
});

describe('MultiBlocProvider', () => {
  function multi(onB?: (ctx: BuildContext) => void) {
    return (
      <MultiBlocProvider
        blocs={[
          new MultiBloc(ABloc, () => new ABloc('A')),
          new MultiBloc(BBloc, (ctx) => {
            onB?.(ctx);
            return new BBloc('B');
          }),
          new MultiBloc(CBloc, () => new CBloc('C')),
        ]}
      >
        <p>page</p>
      </MultiBlocProvider>
    );
  }

  it('creates in list order (a later creator sees an earlier bloc) and disposes innermost first', () => {
    let seenA: ABloc | null = null;
    const { unmount } = render(multi((ctx) => (seenA = BlocProvider.of(ctx, ABloc))));
    expect(log).toEqual(['create A', 'create B', 'create C']);
    expect(seenA).not.toBeNull();
    log.length = 0;
    unmount();
    expect(log).toEqual(['dispose C', 'dispose B', 'dispose A']);
  });

  it('keeps two bloc classes apart when they carry the same name (as a minified build may give them)', () => {
    class First extends NamedBloc {}
    class Second extends NamedBloc {}
    Object.defineProperty(First, 'name', { value: 't' });
    Object.defineProperty(Second, 'name', { value: 't' });
    let seen: [First | null, Second | null] = [null, null];
    function Probe() {
      const ctx = useBuildContext();
      seen = [BlocProvider.of(ctx, First), BlocProvider.of(ctx, Second)];
      return null;
    }
    const { unmount } = render(
      <MultiBlocProvider blocs={[new MultiBloc(First, () => new First('1')), new MultiBloc(Second, () => new Second('2'))]}>
        <Probe />
      </MultiBlocProvider>,
    );
    expect(log).toEqual(['create 1', 'create 2']);
    expect(seen[0]?.name).toBe('1');
    expect(seen[1]?.name).toBe('2');
    log.length = 0;
    unmount();
    expect(log).toEqual(['dispose 2', 'dispose 1']);
  });

  it('keeps two entries of one bloc type as two blocs: each is made, asked by the back key and disposed once', async () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    const twice = () => (
      <MultiBlocProvider blocs={[new MultiBloc(ABloc, () => new ABloc('a1')), new MultiBloc(ABloc, () => new ABloc('a2'))]}>
        <p>page</p>
      </MultiBlocProvider>
    );
    act(() => {
      void navigator.push(new PageRoute(twice, { settings: { name: '/twice' } }));
    });
    await flush();
    expect(log).toEqual(['create a1', 'create a2']);
    log.length = 0;
    await act(async () => {
      await navigator.maybePop();
    });
    await flush();
    expect(log.filter((line) => line.startsWith('ask'))).toEqual(['ask a2', 'ask a1']);
    expect(log.filter((line) => line.startsWith('dispose')).sort()).toEqual(['dispose a1', 'dispose a2']);
  });

  it('back key asks C, B, A and stops at the first that handles it', async () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    act(() => {
      void navigator.push(new PageRoute(() => multi(), { settings: { name: '/multi' } }));
    });
    await flush();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(log.filter((l) => l.startsWith('ask'))).toEqual(['ask C', 'ask B', 'ask A']);
    // None handled it: the provider closed the route itself.
    expect(navigator.routes).toHaveLength(1);
  });

  it('the first bloc that answers true keeps the route', async () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    const b = new BBloc('B');
    b.answer = true;
    log.length = 0;
    act(() => {
      void navigator.push(
        new PageRoute(
          () => (
            <MultiBlocProvider
              blocs={[
                new MultiBloc(ABloc, () => new ABloc('A')),
                new MultiBloc(BBloc, () => b),
                new MultiBloc(CBloc, () => new CBloc('C')),
              ]}
            >
              page
            </MultiBlocProvider>
          ),
          { settings: { name: '/multi' } },
        ),
      );
    });
    await act(async () => {
      await navigator.maybePop();
    });
    expect(log.filter((l) => l.startsWith('ask'))).toEqual(['ask C', 'ask B']);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('BlocProvider pop checks', () => {
  it('nested providers on one route are asked outermost first', async () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    act(() => {
      void navigator.push(
        new PageRoute(
          () => (
            <BlocProvider type={ABloc} creator={() => new ABloc('outer')}>
              <BlocProvider type={BBloc} creator={() => new BBloc('inner')}>
                page
              </BlocProvider>
            </BlocProvider>
          ),
          { settings: { name: '/nested' } },
        ),
      );
    });
    await act(async () => {
      await navigator.maybePop();
    });
    expect(log.filter((l) => l.startsWith('ask'))).toEqual(['ask outer', 'ask inner']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a showing loading overlay takes the back key and the bloc is not asked', async () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    let consumed = 0;
    LoadingUtils.setBackKeyHandler({ onWillPop: () => (consumed++, true) });
    act(() => {
      void navigator.push(
        new PageRoute(() => <BlocProvider type={ABloc} creator={() => new ABloc('a')}>page</BlocProvider>, {
          settings: { name: '/p' },
        }),
      );
    });
    await act(async () => {
      await navigator.maybePop();
    });
    expect(consumed).toBe(1);
    expect(log).not.toContain('ask a');
    expect(navigator.routes).toHaveLength(2);
  });

  it('onBack asks the bloc, then the route (the bloc is asked again by its provider)', async () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    let ctx!: BuildContext;
    const bloc = new ABloc('a');
    act(() => {
      void navigator.push(
        new PageRoute(
          () => (
            <BlocProvider type={ABloc} creator={() => bloc}>
              <Probe onContext={(c) => (ctx = c)} />
            </BlocProvider>
          ),
          { settings: { name: '/p' } },
        ),
      );
    });
    await act(async () => {
      await bloc.onBack(ctx);
    });
    expect(log.filter((l) => l.startsWith('ask'))).toEqual(['ask a', 'ask a']);
    expect(navigator.routes).toHaveLength(1);
    fake.advance(400);
  });
});
