// The clothes search panel and the label picker as drawn, against the
// stand-in server: tabs, sort row and grid after the first answer; labels
// that match nothing leave only the top bar and the empty page; a chip's
// cross brings the hint back; the picker shows each group's limit, keeps
// the three newest hot labels and confirms with the selection.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Label } from '../../../model/label';
import { LoginResult } from '../../../model/login_result';
import { OtherPageController } from '../../../widgets/other_page/other_page';
import { installLaidOutWidth, pagerOffset, pressAndDrag, release } from '../../../widgets/pager/pager_test_support';
import * as Toast from '../../../widgets/toast/qel_toast';
import { testApp } from '../../../../server/testing';
import { makeTestApp } from '../../../../test/support/app_harness';
import { freshClient } from '../../../../test/support/http_fakes';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { ApiResult } from '../../../http/api_result';
import { HomeApi } from '../api/home_api';
import { ClothesLabelsBloc } from '../bloc/clothes_labels_bloc';
import { ClothesLabels } from '../model/clothes_labels';
import { ClothesLabelsPage } from './clothes_labels_page';
import { SearchClothesPage } from './search_clothes_page';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { watchPageCloses } from '../../../../test/support/page_closes';

/**
 * Waits inside act, so that state updates arriving during the pause are applied before the next
 * assertion. With 0 it just lets work that is already queued run.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Builds a label whose two names are the same text, so a test need not care which of them is
 * drawn.
 */
const label = (id: number, name: string) => new Label().fromStyleJson({ id, name, nameCn: name });

/**
 * Mounts a tree against the in-process server with a session in place. It returns the navigator
 * for tests that watch the page close, and the transport for tests that change answers.
 */
function signedIn(tree: React.ReactNode) {
  const { transport } = freshClient();
  const server = testApp();
  // The bridge has to be in place before render, so that requests sent while the tree mounts
  // already reach the test server.
  bridgeToServer(transport, server);
  const { navigator, element } = makeTestApp(tree);
  render(element);
  // The app bloc is reached through the navigator's context, so this comes after render. The login
  // is then filled in without any await in between.
  const appBloc = AppBloc.of(navigator.context)!;
  const login = new LoginResult();
  // The token is issued by this very server's session store, so the server knows it. A made-up
  // string would not be in that store.
  login.token = server.context.sessions.issue('8101').token;
  appBloc.session.loginResult = login;
  // This is shared by all tests in the file, which is why afterEach sets it back to null.
  TestRoot.appBloc = appBloc;
  return { navigator, transport };
}

beforeEach(() => {
  // Toasts are replaced by a call that does nothing, so a message raised during a test adds
  // nothing to the document that is being queried.
  vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
});

// Undoes the spies, including those on bloc and API methods made inside single tests, and drops
// the shared app bloc so the next test cannot pick up this one's session.
afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
});

describe('SearchClothesPage', () => {
  it('shows the tabs, the sort row and the grid of the first tab, and only the top bar and the empty page for labels without matches', { timeout: 40_000 }, async () => {
    // This selection stands for what the label picker would return. The chips are drawn from
    // allLabel, so the two labels have to be listed there as well as in their own groups.
    const none = ClothesLabels.select();
    none.styleLabel = [label(1102, '酷飒')];
    none.hotLabel = [label(1205, '星星')];
    none.allLabel = [label(1205, '星星'), label(1102, '酷飒')];
    vi.spyOn(ClothesLabelsBloc, 'navigateTo').mockResolvedValue(none);
    signedIn(<SearchClothesPage searchPageController={new OtherPageController()} onItemClick={() => undefined} onItemCollected={() => undefined} />);
    const grid = await screen.findByTestId('search-clothes-grid-19', undefined, { timeout: 15_000 });
    // Each cell is one button, so the count is the number of items drawn from the first page: 40,
    // which makes ten rows of four.
    expect(within(grid).getAllByRole('button')).toHaveLength(40);
    expect(screen.getByTestId('search-clothes-tab-19').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('search-clothes-sort-newest')).toBeTruthy();
    expect(screen.getByText('点击选择标签')).toBeTruthy();

    fireEvent.click(screen.getByTestId('search-clothes-labels'));
    // The tab strip disappears only once an answer without tabs has arrived, so this wait also
    // covers the request. The sort row depends on the same condition and can be checked directly
    // afterwards.
    await waitFor(() => expect(screen.queryByTestId('search-clothes-tabs')).toBeNull(), { timeout: 15_000 });
    expect(screen.getByTestId('shop-empty')).toBeTruthy();
    expect(screen.queryByTestId('search-clothes-sort-newest')).toBeNull();
    expect(screen.getByTestId('search-clothes-label-1205')).toBeTruthy();

    // The labels are removed one at a time. The hint may come back only after the second cross, as
    // the box shows it when no label is left.
    fireEvent.click(screen.getByTestId('search-clothes-label-remove-1205'));
    await waitFor(() => expect(screen.queryByTestId('search-clothes-label-1205')).toBeNull(), { timeout: 15_000 });
    fireEvent.click(await screen.findByTestId('search-clothes-label-remove-1102'));
    await screen.findByText('点击选择标签');
    await screen.findByTestId('search-clothes-grid-19', undefined, { timeout: 15_000 });
    // The crosses sit inside the box whose tap opens the picker. A count of one shows that neither
    // tap on a cross opened it a second time.
    expect(ClothesLabelsBloc.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('SearchClothesPage tabs and header', () => {
  // The test document does no layout of its own, so the pager is given a width of 360. One page
  // therefore equals an offset of 360 in the checks below.
  installLaidOutWidth(360);

  // Waiting for the first grid matters, because the pager and the tab strip exist only after the
  // first answer has brought tabs.
  const mount = async () => {
    signedIn(<SearchClothesPage searchPageController={new OtherPageController()} onItemClick={() => undefined} onItemCollected={() => undefined} />);
    await screen.findByTestId('search-clothes-grid-19', undefined, { timeout: 15_000 });
  };
  const selected = (subtype: number) => screen.getByTestId(`search-clothes-tab-${subtype}`).getAttribute('aria-selected');

  it('selects the tab whose page a swipe brings, and a tap on a tab brings its page', { timeout: 40_000 }, async () => {
    await mount();
    const pages = screen.getByTestId('search-clothes-pages');
    // A pull of 250 on a page 360 wide is about 0.69 of a page, which is more than half, so the
    // release settles on the second page.
    pressAndDrag(pages, 300, -250);
    release(pages);
    await waitFor(() => expect(selected(23)).toBe('true'), { timeout: 5_000 });
    expect(selected(19)).toBe('false');
    await screen.findByTestId('search-clothes-grid-23', undefined, { timeout: 15_000 });
    // The tab may be selected before the pager has come to rest. An offset of exactly one page
    // width shows that it did settle.
    await waitFor(() => expect(pagerOffset(pages)).toBe(360), { timeout: 5_000 });

    fireEvent.click(screen.getByTestId('search-clothes-tab-19'));
    await waitFor(() => expect(pagerOffset(pages)).toBe(0), { timeout: 5_000 });
    expect(selected(19)).toBe('true');
  });

  it('ends a tab of one page with the end-of-list line, and shows a tab without items as the empty page without a footer', { timeout: 40_000 }, async () => {
    const { transport } = signedIn(<SearchClothesPage searchPageController={new OtherPageController()} onItemClick={() => undefined} onItemCollected={() => undefined} />);
    await screen.findByTestId('search-clothes-grid-19', undefined, { timeout: 15_000 });
    // The handler is wrapped only after the first grid is shown, so the first answer goes through
    // unchanged. The wrapper still sends each request to the server and edits just one kind of
    // reply.
    const handler = transport.handler!;
    // The type 24 tab answers its first page with no items.
    transport.handler = async (req) => {
      const reply = await handler(req);
      const asked = JSON.parse(new TextDecoder().decode(req.body ?? new Uint8Array())) as { subtype?: number };
      if (!req.url.endsWith('/search-first-page') || asked.subtype !== 24 || reply.body === undefined) return reply;
      const answer = JSON.parse(typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body)) as { data: { list: { subtype: number; list?: unknown[] }[] } };
      // The list is emptied, not removed: the empty page is drawn for a finished tab whose list
      // has length 0, while a null list would draw nothing.
      for (const t of answer.data.list) if (t.subtype === 24) t.list = [];
      return { ...reply, body: JSON.stringify(answer) };
    };
    fireEvent.click(screen.getByTestId('search-clothes-tab-23'));
    const one = await screen.findByTestId('search-clothes-grid-23', undefined, { timeout: 15_000 });
    // This tab holds a single item, so its first page is also its last and the end-of-list line
    // has to show without any scrolling.
    expect(within(one).getAllByRole('button')).toHaveLength(1);
    expect(within(screen.getByTestId('search-clothes-list-23')).getByTestId('list-end')).toBeTruthy();

    fireEvent.click(screen.getByTestId('search-clothes-tab-24'));
    const page = screen.getByTestId('search-clothes-page-24');
    const empty = await within(page).findByTestId('shop-empty', undefined, { timeout: 15_000 });
    // The height tells the two empty pages apart: a tab without items asks for a top space of 100,
    // a search without any tabs for 144.
    expect((empty.firstElementChild as HTMLElement).style.height).toBe('100px');
    // The footer is drawn together with the grid, so a tab without items has neither the
    // end-of-list line nor room for it.
    expect(within(page).queryByTestId('search-clothes-footer')).toBeNull();
    expect(within(page).queryByTestId('search-clothes-loading')).toBeNull();
  });

  it('lets the header scroll away with the grid and brings it back on the way up', { timeout: 40_000 }, async () => {
    await mount();
    const header = screen.getByTestId('search-clothes-header');
    const list = screen.getByTestId('search-clothes-list-19');
    // Setting scrollTop does not raise a scroll event in the test document, so it is fired by
    // hand.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // The header is 128 high and moves by the distance scrolled, held between -128 and 0. The step
    // to 60 gives -60, and 740 further down stops at -128. The 20 back up give -108, and the last
    // 780 stop at 0.
    scrollTo(60);
    expect(header.style.transform).toBe('translateY(-60px)');
    scrollTo(800);
    expect(header.style.transform).toBe('translateY(-128px)');
    scrollTo(780);
    expect(header.style.transform).toBe('translateY(-108px)');
    scrollTo(0);
    expect(header.style.transform).toBe('translateY(0px)');
  });
});

describe('ClothesLabelsPage', () => {
  it('shows the groups with their limits, keeps three hot labels and confirms with the selection', { timeout: 30_000 }, async () => {
    // The page takes its starting selection as JSON text inside a list, as route parameters carry
    // it. Here the selection is empty.
    const { navigator } = signedIn(<ClothesLabelsPage params={{ selectLabels: [JSON.stringify(ClothesLabels.select().toJson())] }} />);
    const pop = watchPageCloses(navigator.context, () => undefined);
    const hot = await screen.findByTestId('clothes-labels-group-hot', undefined, { timeout: 15_000 });
    expect(hot.textContent).toContain('热门元素(最多选3个)');
    expect(screen.getByTestId('clothes-labels-group-style').textContent).toContain('整体风格(最多选1个)');
    // Four labels are chosen in a group that allows three. The first one has to give way; the
    // fourth tap is not refused.
    for (const name of ['蝴蝶结', '蕾丝', '格纹', '珍珠']) fireEvent.click(within(hot).getByRole('button', { name }));
    await wait(0);
    const pressed = within(hot)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
    // The chips are read in the order they are drawn, which here says which ones are chosen but
    // not when.
    expect(pressed).toEqual(['蕾丝', '格纹', '珍珠']);
    fireEvent.click(screen.getByTestId('clothes-labels-ok'));
    const result = pop.mock.calls[0]![0] as ClothesLabels;
    // The order of the ids is part of the check, so a change in how the selection adds labels
    // shows up here even if the same three are kept.
    expect(result.getLabelIds()).toEqual([1204, 1203, 1202]);
  });

  it('shows only the groups the catalogue fills, a chip chosen whenever its id is chosen anywhere, and cancels without a result', async () => {
    // The API is answered directly, so this test needs neither server nor login. The hot group
    // comes empty and the colour group does not come at all; both have to stay undrawn.
    vi.spyOn(HomeApi, 'getUgcLabels').mockResolvedValue(
      ApiResult.fromJson({ code: 0, data: { styleLabel: [{ id: 1101, name: '甜美', nameCn: '甜美' }], hotLabel: [], formatLabel: [{ id: 1401, name: '短款', nameCn: '短款' }, { id: 1402, name: '长款', nameCn: '长款' }] } }),
    );
    const chosen = ClothesLabels.select();
    // The label is put only into allLabel, not into its group, and under another name. The chip
    // must still be pressed, which shows that the match goes by id 1402 alone.
    chosen.allLabel = [label(1402, 'another name')];
    const app = makeTestApp(<ClothesLabelsPage params={{ selectLabels: [JSON.stringify(chosen.toJson())] }} />);
    render(app.element);
    const mode = await screen.findByTestId('clothes-labels-group-mode', undefined, { timeout: 15_000 });
    expect(mode.textContent).toContain('制式(最多选1个)');
    expect(screen.getByText('选择标签')).toBeTruthy();
    expect(screen.getByTestId('clothes-labels-group-style')).toBeTruthy();
    expect([screen.queryByTestId('clothes-labels-group-hot'), screen.queryByTestId('clothes-labels-group-color')]).toEqual([null, null]);
    expect(within(mode).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['短款', 'false'],
      ['长款', 'true'],
    ]);
    const pop = watchPageCloses(app.navigator.context, () => undefined);
    fireEvent.click(screen.getByTestId('clothes-labels-cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Cancelling closes the page with undefined, which lets the caller tell it from a confirmed
    // selection that is empty.
    expect(pop.mock.calls[0]![0]).toBeUndefined();
  });

  it('sits below the top inset and ends with two equal buttons 46 high over the bottom inset', async () => {
    // The metrics are global to the module, so the finally block restores them even when an
    // assertion fails.
    setScreenMetrics({ padding: { top: 24, right: 0, bottom: 30, left: 0 } });
    try {
      // The bloc is kept from starting, so the page is drawn without a request for labels; only
      // its frame is measured here.
      vi.spyOn(ClothesLabelsBloc.prototype, 'start').mockImplementation(() => undefined);
      render(makeTestApp(<ClothesLabelsPage params={{}} />).element);
      const row = await screen.findByTestId('clothes-labels-buttons');
      expect(screen.getByTestId('clothes-labels-page').style.paddingTop).toBe('24px');
      // The row is 46 for the buttons plus 30 for the bottom inset. The inset is padding inside
      // each button, so the buttons reach down to the screen's edge.
      expect(row.style.height).toBe('76px');
      const buttons = ['clothes-labels-cancel', 'clothes-labels-ok'].map((id) => screen.getByTestId(id).style);
      expect(buttons.map((b) => [b.flex, b.paddingBottom])).toEqual([
        ['1 1 0%', '30px'],
        ['1 1 0%', '30px'],
      ]);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });
});
