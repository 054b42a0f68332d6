import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { prefetchInTurn } from '../util/idle_loads';
import { chunkExportTaken, failedChunkAddress, LazyModule } from '../util/lazy_module';
import { flush, renderRootTestApp } from '../../test/support/app_harness';
import { lazyComponent, LazyView } from './lazy_view';
import { showBarrierDialog } from './dialog/dialog_helper';

interface Page {
  readonly title: string;
}

/** An importer whose loads the test settles one by one; `text` is its text as the build would write it. */
function controlledImporter(text?: string) {
  const calls: { resolve: (page: Page) => void; reject: (error: Error) => void }[] = [];
  const importer = written(
    () =>
      new Promise<Page>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
    text,
  );
  return { importer, calls };
}

/** `importer`, whose text reads `text` (the build's, with the chunk it imports). */
function written<F extends () => unknown>(importer: F, text?: string): F {
  return text === undefined ? importer : Object.assign(importer, { toString: () => text });
}

describe('LazyModule', () => {
  it('loads once: loads asked for meanwhile join the one under way, later ones get the kept exports', async () => {
    const { importer, calls } = controlledImporter();
    const module = new LazyModule(importer, 'the test page');
    expect(module.loaded).toBeUndefined();
    const first = module.load();
    const second = module.load();
    module.prefetch();
    expect(calls).toHaveLength(1);
    calls[0].resolve({ title: 'a' });
    expect(await first).toEqual({ title: 'a' });
    expect(await second).toBe(await first);
    expect(module.loaded).toBe(await first);
    expect(await module.load()).toBe(await first);
    expect(calls).toHaveLength(1);
  });

  it('keeps no failure: the error is logged and shown until the next load, which asks again and can succeed', async () => {
    const log = captureLog();
    const { importer, calls } = controlledImporter();
    const module = new LazyModule(importer, 'the test page');
    const failed = module.load();
    calls[0].reject(new Error('chunk blocked'));
    await expect(failed).rejects.toThrow('chunk blocked');
    expect(module.error).toBeInstanceOf(Error);
    expect(module.loaded).toBeUndefined();
    expect(log.lines('error')).toEqual([expect.stringContaining('could not load the test page')]);

    const again = module.load();
    expect(calls).toHaveLength(2);
    expect(module.error).toBeNull();
    calls[1].resolve({ title: 'b' });
    expect(await again).toEqual({ title: 'b' });
    expect(module.error).toBeNull();
  });

  describe('a retry after a failure the browser keeps', () => {
    const reimport = LazyModule.reimport;
    afterEach(() => {
      LazyModule.reimport = reimport;
    });
    const origin = 'http://127.0.0.1:4173';
    const chunk = `${origin}/assets/input_phone_page-C0_Fd5tK.js`;

    it.each([
      ['Chromium', `Failed to fetch dynamically imported module: ${chunk}`, chunk],
      ['Firefox', `error loading dynamically imported module: ${chunk}`, chunk],
      ['a retry of its own', `Failed to fetch dynamically imported module: ${chunk}?retry=2`, chunk],
      ['Safari, which names no address', 'Importing a module script failed.', null],
      ['another origin', 'Failed to fetch dynamically imported module: https://cdn.example.com/assets/a.js', null],
      ['no script', `Failed to fetch dynamically imported module: ${origin}/assets/a.css`, null],
    ])('finds the chunk a failure names: %s', (_browser, message, address) => {
      expect(failedChunkAddress(new TypeError(message), origin)).toBe(address);
    });

    it('imports the named chunk with a new retry mark each time, and the importer where no chunk is named', async () => {
      captureLog();
      const here = globalThis.location.origin;
      const address = `${here}/assets/foo_page-abc.js`;
      const asked: string[] = [];
      const answers: Array<Promise<unknown>> = [Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}?retry=1`)), Promise.resolve({ title: 'c' })];
      answers[0].catch(() => {});
      LazyModule.reimport = (url) => {
        asked.push(url);
        return answers.shift() as Promise<unknown>;
      };
      const { importer, calls } = controlledImporter('()=>_(()=>import(`./foo_page-abc.js`),__vite__mapDeps([3,4]))');
      const module = new LazyModule(importer, 'the test page');
      const first = module.load();
      calls[0].reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
      await expect(first).rejects.toThrow();
      await expect(module.load()).rejects.toThrow();
      expect(await module.load()).toEqual({ title: 'c' });
      expect(asked).toEqual([`${address}?retry=1`, `${address}?retry=2`]);
      expect(calls).toHaveLength(1);

      const plain = controlledImporter();
      const unnamed = new LazyModule(plain.importer, 'unnamed');
      const failing = unnamed.load();
      plain.calls[0].reject(new TypeError('Importing a module script failed.'));
      await expect(failing).rejects.toThrow();
      const again = unnamed.load();
      expect(plain.calls).toHaveLength(2);
      expect(asked).toHaveLength(2);
      plain.calls[1].resolve({ title: 'd' });
      expect(await again).toEqual({ title: 'd' });
    });
    const built = 'http://127.0.0.1:4173/assets/on_main-DclkLLY.js';
    it.each([
      ['the chunk whole, minified', '()=>_(()=>import(`./on_main-DclkLLY.js`),__vite__mapDeps([22,10]))', ''],
      ['the chunk whole, unminified', '() => import("./on_main-DclkLLY.js")', ''],
      ['a module out of a shared chunk, minified', '()=>_(()=>import(`./on_main-DclkLLY.js`).then(e=>e.vt),__vite__mapDeps([22,10]))', 'vt'],
      ['a module out of a shared chunk, unminified', '() => __vitePreload(() => import("./on_main-DclkLLY.js").then((n) => n.$t), [])', '$t'],
      ['another chunk', '()=>_(()=>import(`./on_up_main-caSJxk3.js`).then(e=>e.vt),[])', null],
      ['a chunk whose name ends the same', '()=>import(`./xon_main-DclkLLY.js`)', null],
      ['the chunk twice', '()=>Promise.all([import(`./on_main-DclkLLY.js`).then(e=>e.a),import(`./on_main-DclkLLY.js`).then(e=>e.b)])', null],
      ['more done with it', '()=>import(`./on_main-DclkLLY.js`).then(e=>e.vt).then(e=>e.Page)', null],
      ['a picked export of it', 'async()=>{let{Util:e}=await import(`./on_main-DclkLLY.js`).then(e=>e.wn);return{Util:e}}', null],
      ['no import in its text', '()=>t.loadHomePlayback()', null],
    ])('reads how an importer takes a chunk: %s', (_case, text, taken) => {
      expect(chunkExportTaken(written(() => null, text), built)).toBe(taken);
    });

    it("a retry of a module out of a shared chunk gets that module's exports, and an importer that does not import the named chunk is called again", async () => {
      captureLog();
      const here = globalThis.location.origin;
      const address = `${here}/assets/on_main-DclkLLY.js`;
      const asked: string[] = [];
      const routeTable = { routes: ['/main'] };
      LazyModule.reimport = (url) => {
        asked.push(url);
        return Promise.resolve({ vt: routeTable, x: { other: true } });
      };
      const shared = controlledImporter('()=>_(()=>import(`./on_main-DclkLLY.js`).then(e=>e.vt),__vite__mapDeps([22,10]))');
      const module = new LazyModule(shared.importer, 'the route table');
      const first = module.load();
      shared.calls[0].reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
      await expect(first).rejects.toThrow();
      expect(await module.load()).toBe(routeTable);
      expect(asked).toEqual([`${address}?retry=1`]);

      const port = controlledImporter('()=>t.loadHomePlayback()');
      const through = new LazyModule(port.importer, 'the home playback');
      const failing = through.load();
      port.calls[0].reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
      await expect(failing).rejects.toThrow();
      const again = through.load();
      expect(port.calls).toHaveLength(2);
      port.calls[1].resolve({ title: 'playback' });
      expect(await again).toEqual({ title: 'playback' });
      expect(asked).toHaveLength(1);
    });
  });

  describe('through a chunk that holds the import', () => {
    const reimport = LazyModule.reimport;
    afterEach(() => {
      LazyModule.reimport = reimport;
    });
    const fetchFailure = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

    it('loads the holder first and then the module it holds, each once; loaded is the held module', async () => {
      const holder = controlledImporter();
      const page = controlledImporter();
      const held = new LazyModule(page.importer, 'the held page');
      const module = LazyModule.through(new LazyModule(() => holder.importer().then(() => ({ held })), 'the holder'), (exports) => exports.held, 'the test page');
      const first = module.load();
      module.prefetch();
      expect(holder.calls).toHaveLength(1);
      holder.calls[0].resolve({ title: 'holder' });
      await vi.waitFor(() => expect(page.calls).toHaveLength(1));
      expect(module.loaded).toBeUndefined();
      page.calls[0].resolve({ title: 'page' });
      expect(await first).toEqual({ title: 'page' });
      expect(module.loaded).toBe(held.loaded);
      expect(await module.load()).toBe(await first);
      expect([holder.calls.length, page.calls.length]).toEqual([1, 1]);
    });

    it('after a failure asks each chunk again for itself: the holder by its importer or address, never the holder for the page', async () => {
      const log = captureLog();
      const here = globalThis.location.origin;
      const holderAddress = `${here}/assets/page_module-abc.js`;
      const pageAddress = `${here}/assets/page-def.js`;
      const asked: string[] = [];
      const page = controlledImporter('()=>import(`./page-def.js`)');
      const held = new LazyModule(page.importer, 'the held page');
      const holder = controlledImporter();
      LazyModule.reimport = (url) => {
        asked.push(url);
        return Promise.resolve(url.startsWith(holderAddress) ? { held } : { title: 'page again' });
      };
      const holderImporter = written(() => holder.importer().then(() => ({ held })), '()=>import(`./page_module-abc.js`)');
      const module = LazyModule.through(new LazyModule(holderImporter, 'the holder'), (exports) => exports.held, 'the test page');

      // The holder's chunk fails: the next load asks for the holder's chunk, and goes on to the page.
      const first = module.load();
      holder.calls[0].reject(fetchFailure(holderAddress));
      await expect(first).rejects.toThrow();
      const second = module.load();
      await vi.waitFor(() => expect(page.calls).toHaveLength(1));
      expect(asked).toEqual([`${holderAddress}?retry=1`]);

      // The page's chunk fails: the next load asks for the page's chunk alone.
      page.calls[0].reject(fetchFailure(pageAddress));
      await expect(second).rejects.toThrow();
      expect(await module.load()).toEqual({ title: 'page again' });
      expect(asked).toEqual([`${holderAddress}?retry=1`, `${pageAddress}?retry=1`]);
      expect(holder.calls).toHaveLength(1);
      expect(log.lines('error')).toEqual(expect.arrayContaining([expect.stringContaining('could not load the test page')]));
    });
  });

  it('a module made of two chunks asks again only for the refused one, and its exports keep their shape', async () => {
    const log = captureLog();
    const reimport = LazyModule.reimport;
    const here = globalThis.location.origin;
    const tabsAddress = `${here}/assets/room_tabs-abc.js`;
    const asked: string[] = [];
    LazyModule.reimport = (url) => {
      asked.push(url);
      return Promise.resolve({ title: 'tabs again' });
    };
    try {
      const page = controlledImporter();
      const tabs = controlledImporter('()=>_(()=>import(`./room_tabs-abc.js`),__vite__mapDeps([7]))');
      const pageModule = LazyModule.part(page.importer, 'the page');
      const tabsModule = LazyModule.part(tabs.importer, 'the tabs');
      const module = LazyModule.combined(
        () => Promise.all([pageModule.load(), tabsModule.load()]).then(([p, t]) => ({ ...p, tabs: t.title })),
        'the page with its tabs',
      );
      const first = module.load();
      page.calls[0].resolve({ title: 'page' });
      tabs.calls[0].reject(new TypeError(`Failed to fetch dynamically imported module: ${tabsAddress}`));
      await expect(first).rejects.toThrow();
      // The retry does not take the refused chunk's exports for the whole module's.
      expect(await module.load()).toEqual({ title: 'page', tabs: 'tabs again' });
      expect(asked).toEqual([`${tabsAddress}?retry=1`]);
      expect([page.calls.length, tabs.calls.length]).toEqual([1, 1]);
      // Logged once, under the name of what was asked for.
      expect(log.lines('error')).toEqual([expect.stringContaining('could not load the page with its tabs')]);
    } finally {
      LazyModule.reimport = reimport;
    }
  });

  it('settled waits for every load under way, a failed one too', async () => {
    const log = captureLog();
    const one = controlledImporter();
    const two = controlledImporter();
    const a = new LazyModule(one.importer, 'a');
    const b = new LazyModule(two.importer, 'b');
    a.prefetch();
    b.prefetch();
    let done = false;
    const settled = LazyModule.settled().then(() => void (done = true));
    one.calls[0].resolve({ title: 'a' });
    await Promise.resolve();
    expect(done).toBe(false);
    two.calls[0].reject(new Error('offline'));
    await settled;
    expect(a.loaded).toEqual({ title: 'a' });
    expect(b.loaded).toBeUndefined();
    expect(log.lines('error')).toHaveLength(1);
  });
  it('settled also waits for a load chained on a module already in', async () => {
    const holder = new LazyModule(async () => ({ title: 'holder' }), 'holder');
    await holder.load();
    const next = controlledImporter();
    const chained = new LazyModule(next.importer, 'chained');
    void holder.load().then(() => chained.load());
    let done = false;
    const settled = LazyModule.settled().then(() => void (done = true));
    await vi.waitFor(() => expect(next.calls).toHaveLength(1));
    expect(done).toBe(false);
    next.calls[0].resolve({ title: 'chained' });
    await settled;
    expect(chained.loaded).toEqual({ title: 'chained' });
  });
});

describe('prefetchInTurn', () => {
  it('loads one module at a time, each once the one before has come or failed, and skips those already loaded', async () => {
    captureLog();
    const importers = [controlledImporter(), controlledImporter(), controlledImporter(), controlledImporter()];
    const modules = importers.map((one, i) => new LazyModule(one.importer, `module ${i}`));
    modules[2].prefetch();
    importers[2].calls[0].resolve({ title: 'already' });
    await modules[2].load();
    const idle = vi.fn((task: () => void) => task());
    vi.stubGlobal('requestIdleCallback', idle);
    try {
      const done = prefetchInTurn(modules);
      await vi.waitFor(() => expect(importers[0].calls).toHaveLength(1));
      expect(importers[1].calls).toHaveLength(0);
      importers[0].calls[0].reject(new Error('offline'));
      await vi.waitFor(() => expect(importers[1].calls).toHaveLength(1));
      expect(importers[3].calls).toHaveLength(0);
      importers[1].calls[0].resolve({ title: 'b' });
      await vi.waitFor(() => expect(importers[3].calls).toHaveLength(1));
      importers[3].calls[0].resolve({ title: 'd' });
      await done;
      // Each load waited for an idle period of its own; the loaded one asked for none.
      expect(idle).toHaveBeenCalledTimes(3);
      expect(importers[2].calls).toHaveLength(1);
      expect(modules.map((m) => m.loaded)).toEqual([undefined, { title: 'b' }, { title: 'already' }, { title: 'd' }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('LazyView', () => {
  function show(module: LazyModule<Page>, frame: string | null) {
    render(
      <div style={{ position: 'relative', width: 360, height: 640 }}>
        <LazyView module={module} frame={frame} testId="page-frame" build={(page) => <h1 data-testid="page">{page.title}</h1>} />
      </div>,
    );
  }

  it.each([
    ['the page\'s background', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)', null],
    ['nothing, letting taps through to the page beneath', null, '', 'none'],
  ])('shows %s while the module loads, then the page', async (_label, frame, background, pointerEvents) => {
    const { importer, calls } = controlledImporter();
    show(new LazyModule(importer, 'the test page'), frame);
    const placeholder = screen.getByTestId('page-frame');
    expect(placeholder.dataset.loading).toBe('true');
    expect(placeholder.style.background).toBe(background);
    expect(placeholder.style.pointerEvents).toBe(pointerEvents ?? '');
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => calls[0].resolve({ title: 'loaded' }));
    expect(screen.getByTestId('page').textContent).toBe('loaded');
    expect(screen.queryByTestId('page-frame')).toBeNull();
  });

  it('builds at once from a module already loaded', async () => {
    const module = new LazyModule(async () => ({ title: 'ready' }), 'the test page');
    await module.load();
    show(module, null);
    expect(screen.getByTestId('page').textContent).toBe('ready');
  });

  it('shows the reload view when the load fails; its button loads again and then shows the page', async () => {
    captureLog();
    const { importer, calls } = controlledImporter();
    show(new LazyModule(importer, 'the test page'), 'rgb(1, 2, 3)');
    await act(async () => calls[0].reject(new Error('chunk blocked')));
    const error = screen.getByTestId('page-frame-error');
    expect(error.querySelector('[data-testid="net-error"]')).not.toBeNull();
    expect(screen.queryByTestId('page')).toBeNull();

    // A retry that fails again keeps the reload view up.
    act(() => fireEvent.click(screen.getByTestId('net-error-retry')));
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('page-frame').dataset.loading).toBe('true');
    await act(async () => calls[1].reject(new Error('still blocked')));
    expect(screen.getByTestId('page-frame-error')).toBeTruthy();

    act(() => fireEvent.click(screen.getByTestId('net-error-retry')));
    expect(calls).toHaveLength(3);
    await act(async () => calls[2].resolve({ title: 'after retry' }));
    expect(screen.getByTestId('page').textContent).toBe('after retry');
    expect(screen.queryByTestId('page-frame-error')).toBeNull();
  });

  it('a dialog that comes after its route took the focus takes it on to its first control; focus moved meanwhile stays', async () => {
    for (const movedMeanwhile of [false, true]) {
      const { importer, calls } = controlledImporter();
      const module = new LazyModule(importer, 'the test dialog');
      const navigator = renderRootTestApp(<button type="button" data-testid="home-button">home</button>);
      await act(async () => {
        void showBarrierDialog(
          () => (
            <LazyView
              module={module}
              frame={null}
              build={(page) => (
                <div role="dialog" aria-label={page.title}>
                  <button type="button" data-testid="dialog-first">
                    first
                  </button>
                </div>
              )}
            />
          ),
          { context: navigator.context, name: 'lazyDialog' },
        );
        await flush();
      });
      const box = document.activeElement as HTMLElement;
      expect(box.hasAttribute('data-route-focus')).toBe(true);
      if (movedMeanwhile) act(() => screen.getByTestId('home-button').focus());
      await act(async () => calls[0].resolve({ title: 'a dialog' }));
      expect(document.activeElement).toBe(movedMeanwhile ? screen.getByTestId('home-button') : screen.getByTestId('dialog-first'));
      cleanup();
    }
  });
});

describe('lazyComponent', () => {
  interface Greeting {
    readonly Greeting: (props: { readonly name: string }) => ReactElement;
  }
  const greetingModule = (): Greeting => ({ Greeting: ({ name }) => <p data-testid="greeting">hello {name}</p> });

  it('shows the frame until its code is in, then the component with the props it was last given, and follows later ones', async () => {
    const calls: ((module: Greeting) => void)[] = [];
    const module = new LazyModule(() => new Promise<Greeting>((resolve) => calls.push(resolve)), 'the greeting');
    const Lazy = lazyComponent(module, (loaded) => loaded.Greeting, null, 'greeting-frame');
    const view = render(<Lazy name="a" />);
    expect(screen.getByTestId('greeting-frame').dataset.loading).toBe('true');
    view.rerender(<Lazy name="b" />);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0](greetingModule()));
    expect(screen.getByTestId('greeting').textContent).toBe('hello b');
    view.rerender(<Lazy name="c" />);
    expect(screen.getByTestId('greeting').textContent).toBe('hello c');
    // A second one made from the same module is built at once.
    render(<Lazy name="d" />);
    expect(screen.getAllByTestId('greeting').map((p) => p.textContent)).toEqual(['hello c', 'hello d']);
    expect(calls).toHaveLength(1);
  });
});
