import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { ApiBloc } from '../bloc/api_bloc';
import { BaseTabItemBloc, MultiSubTabBloc, MultiTabPageViewBloc } from '../bloc/base_multi_tab_bloc';
import { PageControllerExtension } from './pager/page_controller_extension';
import { detachedRootContext, type BuildContext } from '../runtime/build_context';
import { MultiSubTabPageView, MultiTabPageView } from './multi_tab_page_view';
import { PageController } from './pager/page_controller';
import { Pager } from './pager/pager';
import { installLaidOutWidth, movePointer, pagerOffset, pressAndDrag, release } from './pager/pager_test_support';

const clock = installFakeClock();
installLaidOutWidth(300);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

class Leaf extends BaseTabItemBloc {
  loads = 0;
  override checkInitData(): boolean {
    return this.loads > 0;
  }
  override async initData(): Promise<void> {
    this.loads += 1;
  }
}

class Tabs extends MultiSubTabBloc(MultiTabPageViewBloc(ApiBloc))<Leaf> {
  constructor(
    context: BuildContext,
    count: number,
    readonly firstPage = 0,
  ) {
    super(context);
    for (let i = 0; i < count; i++) this.tabBlocList.push(new Leaf(context, this));
  }
  override get initialPage(): number {
    return this.firstPage;
  }
  override async initData(): Promise<void> {}
}

function renderTabs(bloc: Tabs) {
  return render(
    <MultiSubTabPageView<Leaf>
      bloc={bloc}
      testId="tabs"
      itemBuilder={(_c, leaf) => <span data-testid={`page-${bloc.tabBlocList.indexOf(leaf)}`} />}
    />,
  );
}

describe('MultiSubTabPageView', () => {
  it('starts on the initial page: both subjects agree and only that child loads', async () => {
    const bloc = new Tabs(detachedRootContext, 3, 2);
    renderTabs(bloc);
    await settle();
    expect(bloc.tabIndexSubject.value).toBe(2);
    expect(bloc.pageSubject.value).toBe(2);
    expect(pagerOffset(screen.getByTestId('tabs'))).toBe(600);
    expect(bloc.tabBlocList.map((l) => l.loads)).toEqual([0, 0, 1]);
  });

  it('jumps to a requested tab, moving the tab index and loading that child', async () => {
    const bloc = new Tabs(detachedRootContext, 3);
    renderTabs(bloc);
    await settle();
    act(() => bloc.switchTab(1));
    await settle();
    expect(pagerOffset(screen.getByTestId('tabs'))).toBe(300);
    expect(bloc.curTab).toBe(1);
    expect(bloc.curPage).toBe(1);
    expect(bloc.tabBlocList.map((l) => l.loads)).toEqual([1, 1, 0]);
  });

  it('follows a swipe: the tab changes past half-way and the page position follows the finger', async () => {
    const bloc = new Tabs(detachedRootContext, 3);
    renderTabs(bloc);
    await settle();
    const box = screen.getByTestId('tabs');
    act(() => pressAndDrag(box, 280, -200));
    await settle();
    expect(bloc.curTab).toBe(1);
    expect(bloc.curPage).toBeGreaterThan(0.5);
    expect(bloc.curPage).toBeLessThan(1);
    act(() => {
      release(box);
      clock.advance(2000);
    });
    await settle();
    expect(bloc.curPage).toBe(1);
    expect(bloc.tabBlocList.map((l) => l.loads)).toEqual([1, 1, 0]);
  });

  it('drops a switch request once the view is gone', async () => {
    const bloc = new Tabs(detachedRootContext, 2);
    const view = renderTabs(bloc);
    await settle();
    view.unmount();
    expect(() => bloc.switchTab(1)).not.toThrow();
    await settle();
    expect(bloc.curTab).toBe(0);
  });
});

describe('MultiTabPageView with a page view builder', () => {
  it.each([
    ['uses what the builder returns', true],
    ['falls back to the standard page view when it returns nothing', false],
  ])('%s', async (_name, builds) => {
    const bloc = new Tabs(detachedRootContext, 0);
    const builder = vi.fn((_ctx, controller: PageController, itemCount: number, _physics, onPageChanged: (i: number) => void, pageBuilder) =>
      builds ? <Pager testId="custom" controller={controller} pageCount={itemCount} buildAll buildPage={(i) => pageBuilder(_ctx, i)} /> : null,
    );
    render(
      <MultiTabPageView
        bloc={bloc}
        itemCount={2}
        testId="standard"
        pageViewBuilder={builder}
        itemBuilder={(_c, i) => <span data-testid={`p${i}`} />}
      />,
    );
    await settle();
    expect(builder).toHaveBeenCalled();
    expect(builder.mock.calls[0][2]).toBe(2);
    expect(builder.mock.calls[0][4]).toBe(bloc.onTabChanged);
    expect(screen.queryByTestId('custom') !== null).toBe(builds);
    expect(screen.queryByTestId('standard') !== null).toBe(!builds);
    // The custom view here builds every page; the standard one only the page on screen.
    expect(screen.getByTestId('p0')).toBeTruthy();
    expect(screen.queryByTestId('p1') !== null).toBe(builds);
  });
});

describe('PageControllerExtension', () => {
  it('reads the initial page while no view is attached', () => {
    const controller = new PageController({ initialPage: 3 });
    expect(PageControllerExtension.curPage(controller)).toBeNull();
    expect(PageControllerExtension.curPageInt(controller)).toBe(3);
  });

  it.each([
    [450, 1.5, 2],
    [447, 1.49, 1],
    [300, 1, 1],
  ])('at %s px reads page %s and rounds to %s', async (pixels, page, rounded) => {
    const controller = new PageController();
    render(<Pager controller={controller} pageCount={4} buildPage={() => null} />);
    act(() => controller.position?.jumpTo(pixels));
    expect(PageControllerExtension.curPage(controller)).toBeCloseTo(page, 5);
    expect(PageControllerExtension.curPageInt(controller)).toBe(rounded);
  });
});

describe('a nested page view hands a pull past its edge to the enclosing one', () => {
  class Plain extends MultiTabPageViewBloc(ApiBloc) {
    constructor(
      context: BuildContext,
      readonly firstPage = 0,
    ) {
      super(context);
    }
    override get initialPage(): number {
      return this.firstPage;
    }
    override async initData(): Promise<void> {}
  }

  /** The inner view sits on the outer view's page `outerStart`, which the outer view starts on. */
  function renderNested(innerStart: number, innerCount: number, outerStart = 0) {
    const outer = new Plain(detachedRootContext, outerStart);
    const inner = new Plain(detachedRootContext, innerStart);
    render(
      <MultiTabPageView
        bloc={outer}
        itemCount={2}
        testId="outer"
        itemBuilder={(outerController, i) =>
          i === outerStart ? (
            <MultiTabPageView bloc={inner} itemCount={innerCount} testId="inner" parentController={outerController} itemBuilder={() => null} />
          ) : (
            <span />
          )
        }
      />,
    );
    return { outer, inner, outerBox: screen.getByTestId('outer'), innerBox: screen.getByTestId('inner') };
  }

  it('at its last page a further leftward pull moves the outer view, which then settles on its next page', async () => {
    const { outer, inner, outerBox, innerBox } = renderNested(1, 2);
    await settle();
    act(() => pressAndDrag(innerBox, 280, -200));
    expect(pagerOffset(innerBox)).toBe(300);
    expect(pagerOffset(outerBox)).toBeGreaterThan(150);
    act(() => {
      release(innerBox);
      clock.advance(2000);
    });
    await settle();
    expect(pagerOffset(outerBox)).toBe(300);
    expect(outer.curTab).toBe(1);
    expect(inner.curTab).toBe(1);
  });

  it('pulling back first returns the outer view, holding the inner view at its edge', async () => {
    const { outerBox, innerBox } = renderNested(1, 2);
    await settle();
    act(() => pressAndDrag(innerBox, 280, -100));
    const pulled = pagerOffset(outerBox);
    expect(pulled).toBeGreaterThan(0);
    act(() => {
      for (let x = 190; x <= 250; x += 10) {
        movePointer(innerBox, x);
      }
    });
    expect(pagerOffset(outerBox)).toBeLessThan(pulled);
    expect(pagerOffset(innerBox)).toBe(300);
    act(() => {
      release(innerBox);
      clock.advance(2000);
    });
    expect(pagerOffset(outerBox)).toBe(0);
  });

  it('at its first page a rightward pull moves the outer view back; pulling left returns it before the inner view scrolls', async () => {
    const { outer, inner, outerBox, innerBox } = renderNested(0, 2, 1);
    await settle();
    act(() => pressAndDrag(innerBox, 20, 100));
    const pulled = pagerOffset(outerBox);
    expect(pulled).toBeLessThan(300);
    expect(pagerOffset(innerBox)).toBe(0);
    // Back toward the start: the outer view follows the finger while the inner view is held at its first page.
    act(() => movePointer(innerBox, 60));
    expect(pagerOffset(outerBox)).toBeGreaterThan(pulled);
    expect(pagerOffset(outerBox)).toBeLessThan(300);
    expect(pagerOffset(innerBox)).toBe(0);
    // Once the outer view is back on its page, the inner view scrolls.
    act(() => {
      for (let x = 50; x >= -40; x -= 10) movePointer(innerBox, x);
    });
    expect(pagerOffset(outerBox)).toBe(300);
    expect(pagerOffset(innerBox)).toBeGreaterThan(0);
    act(() => {
      release(innerBox);
      clock.advance(2000);
    });
    await settle();
    expect([outer.curTab, inner.curTab]).toEqual([1, 0]);
  });

  it('at a middle page the pull moves only the inner view', async () => {
    const { outer, inner, outerBox, innerBox } = renderNested(1, 3);
    await settle();
    act(() => pressAndDrag(innerBox, 280, -200));
    expect(pagerOffset(outerBox)).toBe(0);
    act(() => {
      release(innerBox);
      clock.advance(2000);
    });
    await settle();
    expect(pagerOffset(innerBox)).toBe(600);
    expect([outer.curTab, inner.curTab]).toEqual([0, 2]);
  });
});

describe('MultiTabPageView rebuilt with another bloc', () => {
  class Start extends MultiTabPageViewBloc(ApiBloc) {
    constructor(
      context: BuildContext,
      readonly firstPage: number,
    ) {
      super(context);
    }
    override get initialPage(): number {
      return this.firstPage;
    }
    override async initData(): Promise<void> {}
  }

  it.each([
    ['the same initial page keeps the controller and obeys the new bloc', 0, 0],
    ['another initial page starts a new controller there', 0, 2],
  ])('%s', async (_name, firstStart, secondStart) => {
    const first = new Start(detachedRootContext, firstStart);
    const second = new Start(detachedRootContext, secondStart);
    const view = (bloc: Start) => <MultiTabPageView bloc={bloc} itemCount={3} testId="pv" itemBuilder={() => null} />;
    const { rerender } = render(view(first));
    await settle();
    rerender(view(second));
    await settle();
    const box = screen.getByTestId('pv');
    expect(pagerOffset(box)).toBe(secondStart * 300);
    act(() => second.switchTab(1));
    await settle();
    expect(pagerOffset(box)).toBe(300);
    expect(second.curTab).toBe(1);
    act(() => first.switchTab(2));
    await settle();
    expect(pagerOffset(box)).toBe(300);
  });
});
