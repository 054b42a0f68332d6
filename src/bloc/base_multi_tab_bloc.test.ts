// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { detachedRootContext, type BuildContext } from '../runtime/build_context';
import { ApiBloc } from './api_bloc';
import { BaseTabItemBloc, MultiSubTabBloc, MultiTabPageViewBloc, type TabParentBloc } from './base_multi_tab_bloc';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const ctx = detachedRootContext;

/** A leaf tab: counts its loads; data counts as present after the first. */
class Leaf extends BaseTabItemBloc {
  loads = 0;
  override checkInitData(): boolean {
    return this.loads > 0;
  }
  override async initData(): Promise<void> {
    this.loads += 1;
  }
}

/** A middle tab with leaf tabs of its own. */
class Middle extends MultiSubTabBloc(MultiTabPageViewBloc(BaseTabItemBloc))<Leaf> {
  constructor(context: BuildContext, parent: TabParentBloc | null, leaves: number, readonly startPage = 0) {
    super(context, parent);
    for (let i = 0; i < leaves; i++) this.tabBlocList.push(new Leaf(context, this));
  }
  override get initialPage(): number {
    return this.startPage;
  }
  override async initData(): Promise<void> {}
}

/** The top bloc of a screen with tabs. */
class Top extends MultiSubTabBloc(MultiTabPageViewBloc(ApiBloc))<Middle> {
  allow = true;
  constructor(context: BuildContext, middles: number, leaves: number) {
    super(context);
    for (let i = 0; i < middles; i++) this.tabBlocList.push(new Middle(context, this, leaves));
  }
  override get canAutoInitData(): boolean {
    return this.allow;
  }
  override async initData(): Promise<void> {}
}

const loads = (top: Top) => top.tabBlocList.map((m) => m.tabBlocList.map((l) => l.loads));

describe('lazy loading of tab blocs', () => {
  it('loads only the leaf on the visible chain', async () => {
    const top = new Top(ctx, 2, 3);
    await flush();
    expect(loads(top)).toEqual([
      [1, 0, 0],
      [0, 0, 0],
    ]);
  });

  it('loads a tab once when swiping to it and back', async () => {
    const top = new Top(ctx, 1, 3);
    await flush();
    const middle = top.tabBlocList[0];
    middle.onTabChanged(1);
    await flush();
    middle.onTabChanged(0);
    await flush();
    middle.onTabChanged(1);
    await flush();
    expect(loads(top)).toEqual([[1, 1, 0]]);
  });

  it('makes the current child of a middle tab load when that tab becomes visible, not its other children', async () => {
    const top = new Top(ctx, 2, 3);
    await flush();
    top.tabBlocList[1].onTabChanged(2); // chosen while hidden: nothing loads yet
    await flush();
    expect(loads(top)[1]).toEqual([0, 0, 0]);
    top.onTabChanged(1);
    await flush();
    expect(loads(top)[1]).toEqual([0, 0, 1]);
  });

  it('loads nothing while the top bloc does not allow it, and the visible leaf once it does', async () => {
    const top = new Top(ctx, 2, 2);
    top.allow = false;
    await flush();
    expect(loads(top)).toEqual([
      [0, 0],
      [0, 0],
    ]);
    top.allow = true;
    top.notifyUpdateTabIndex();
    await flush();
    expect(loads(top)).toEqual([
      [1, 0],
      [0, 0],
    ]);
  });

  it('does not reload when the current tab is chosen again', async () => {
    const top = new Top(ctx, 1, 2);
    await flush();
    const middle = top.tabBlocList[0];
    const indexes: number[] = [];
    const switches: number[] = [];
    middle.tabIndexSubject.listen((i) => indexes.push(i));
    middle.pageControllerSubject.listen((i) => switches.push(i));
    await flush();
    middle.switchTab(0);
    middle.onTabChanged(0);
    await flush();
    expect(switches).toEqual([0]);
    expect(indexes).toEqual([0]);
    expect(loads(top)).toEqual([[1, 0]]);
  });

  it('a tab without a parent loads by itself', async () => {
    const leaf = new Leaf(ctx, null);
    await flush();
    expect(leaf.loads).toBe(1);
  });
});

describe('tab state', () => {
  it.each([
    ['a child in the list at the current index', 1, 1, true],
    ['a child in the list at another index', 1, 0, false],
  ])('checkCurrentData: %s', async (_name, childIndex, current, expected) => {
    const middle = new Middle(ctx, null, 3);
    middle.onTabChanged(current);
    expect(middle.checkCurrentData(middle.tabBlocList[childIndex])).toBe(expected);
  });

  it('checkCurrentData is false for a bloc that is not a child', () => {
    const middle = new Middle(ctx, null, 2);
    expect(middle.checkCurrentData(new Leaf(ctx, null))).toBe(false);
  });

  it('ignores a missing page and repeated values', async () => {
    const middle = new Middle(ctx, null, 2);
    const pages: number[] = [];
    middle.pageSubject.listen((p) => pages.push(p));
    middle.onPageChanged(null);
    middle.onPageChanged(0.5);
    middle.onPageChanged(0.5);
    middle.onPageChanged(1);
    await flush();
    expect(pages).toEqual([0, 0.5, 1]);
    expect(middle.curPage).toBe(1);
  });

  it('disposes every level below the top bloc and then does nothing', async () => {
    const top = new Top(ctx, 2, 2);
    await flush();
    const middles = [...top.tabBlocList];
    const leaves = middles.flatMap((m) => [...m.tabBlocList]);
    top.onTabChanged(1);
    top.onPageChanged(1);
    top.dispose();
    expect(top.tabBlocList).toEqual([]);
    for (const m of middles) {
      expect(m.isDisposed).toBe(true);
      expect([m.tabIndexSubject.isClosed, m.pageSubject.isClosed, m.pageControllerSubject.isClosed]).toEqual([true, true, true]);
      expect(m.tabBlocList).toEqual([]);
    }
    for (const l of leaves) expect(l.isDisposed).toBe(true);
    expect([top.curTab, top.curPage]).toEqual([0, 0]);
    expect(() => {
      top.onTabChanged(2);
      top.onPageChanged(2);
      top.switchTab(1);
      top.notifyUpdateTabIndex();
    }).not.toThrow();
  });

  it('a disposed child no longer reacts to its parent', async () => {
    const top = new Top(ctx, 1, 2);
    await flush();
    const middle = top.tabBlocList[0];
    const leaf = middle.tabBlocList[1];
    leaf.dispose();
    middle.onTabChanged(1);
    await flush();
    expect(leaf.loads).toBe(0);
  });
});
