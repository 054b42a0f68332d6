import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { installFakeIntersectionObserver } from '../../../../test/support/fake_intersection_observer';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { StickerKeyword } from '../../../model/sticker_data/sticker_keyword';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { StickerSupportBloc } from '../bloc/sticker_support_bloc';
import { CreativeMakeupStickerSearchPage } from '../../creation/page/makeup/creative_makeup_sticker_search_page';
import { StickerSearchPage } from './sticker_search_panel';
import { StickerSearchPreferences } from '../sticker_search_preferences';

const toasts: string[] = [];
vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

class Host extends StickerSupportBloc {}

type Query = Record<string, unknown>;
const sent: Array<[string, Query]> = [];
let labels: Array<{ id: number; name: string }>;
let results: Array<{ id: number; thumbnail: string }>;

const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data });

beforeEach(async () => {
  toasts.length = 0;
  sent.length = 0;
  labels = [{ id: 12, name: '猫咪' }];
  results = [];
  const answer = async (path: string, query: Query) => {
    sent.push([path, query]);
    if (path.endsWith('recommend_labels') || path.endsWith('/label')) return ok({ list: labels });
    return ok(path === '/stickers' ? { list: results } : { items: results, paginate: { currentPage: 1, totalPage: 1 } });
  };
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, path, o = {}) => answer(path, (o.queryParameters ?? {}) as Query));
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((_c, path, o = {}) => answer(path, (o.data ?? {}) as Query));
  await StickerSearchPreferences.setStickerHistoryKeyword(1, []);
  await StickerSearchPreferences.setStickerHistoryKeyword(2, []);
});
afterEach(() => vi.restoreAllMocks());

async function show(page: ReactElement) {
  // The search's bloc takes the loading overlay from its page; no test here shows it.
  const view = render(
    <WithServices services={testServices({ dialogs: {} })}>
      <BlocProvider type={StickerSupportBloc} creator={() => new Host()}>
        {page}
      </BlocProvider>
    </WithServices>,
  );
  await screen.findByTestId('sticker-search-keywords');
  return view;
}

const clothing = (stickerType = 1) => show(<StickerSearchPage stickerType={stickerType} onStickerSelect={() => undefined} />);
const input = () => screen.getByTestId<HTMLInputElement>('sticker-search-input');

function type(text: string) {
  const el = input();
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

describe('the sticker search page', () => {
  it('shows the history and the recommended keywords, each section only when it has keywords', async () => {
    await StickerSearchPreferences.setStickerHistoryKeyword(1, [new StickerKeyword(-1, '星星')]);
    await clothing();
    await within(await screen.findByTestId('sticker-search-recommend')).findByText('猫咪');
    expect(within(screen.getByTestId('sticker-search-history')).getByText('星星')).toBeTruthy();
  });

  it('leaves both sections out when there is nothing to show', async () => {
    labels = [];
    await clothing();
    await act(async () => undefined);
    expect([screen.queryByTestId('sticker-search-history'), screen.queryByTestId('sticker-search-recommend')]).toEqual([null, null]);
  });

  it('submits only a trimmed, non-empty text, into the history and the search', async () => {
    await clothing();
    type('   ');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect([toasts, sent.filter(([p]) => p === '/stickers')]).toEqual([['输入内容不能为空'], []]);
    type(' 猫咪 ');
    fireEvent.keyDown(input(), { key: 'Enter' });
    await vi.waitFor(() => expect(sent.filter(([p]) => p === '/stickers')).toEqual([['/stickers', { keyword: '猫咪', limit: 30 }]]));
    expect((await StickerSearchPreferences.getStickerHistoryKeyword(1)).map((k) => [k.id, k.name])).toEqual([[-1, '猫咪']]);
  });

  it('takes six Chinese characters and refuses a seventh with the toast', async () => {
    await clothing();
    type('一二三四五六');
    expect([input().value, toasts]).toEqual(['一二三四五六', []]);
    type('一二三四五六七');
    expect([input().value, toasts]).toEqual(['一二三四五六', ['超过字数限制啦']]);
  });

  it('shows the clear icon only while the input holds text, and typing blanks the keywords until it is cleared', async () => {
    await clothing();
    expect(screen.queryByTestId('sticker-search-clear')).toBeNull();
    type('猫');
    await vi.waitFor(() => expect(screen.queryByTestId('sticker-search-clear')).not.toBeNull());
    expect(screen.queryByTestId('sticker-search-keywords')).toBeNull();
    fireEvent.click(screen.getByTestId('sticker-search-clear'));
    await vi.waitFor(() => expect(screen.queryByTestId('sticker-search-clear')).toBeNull());
    expect([input().value, screen.queryByTestId('sticker-search-keywords') !== null]).toEqual(['', true]);
  });

  it('shows the empty view without the provider line when a search finds nothing, and the grid with it otherwise', async () => {
    await clothing();
    fireEvent.click(await screen.findByText('猫咪'));
    await screen.findByTestId('sticker-search-empty', {}, { timeout: 2000 });
    expect(screen.queryByText('搜索结果由orvin提供')).toBeNull();
    results = [{ id: 1, thumbnail: 't1' }, { id: 2, thumbnail: 't2' }];
    type('星星');
    fireEvent.keyDown(input(), { key: 'Enter' });
    await vi.waitFor(() => expect(screen.getAllByTestId('sticker-search-cell')).toHaveLength(2), { timeout: 2000 });
    expect([screen.queryByText('搜索结果由orvin提供') !== null, screen.queryByText('- 已经到底啦 -') !== null]).toEqual([true, true]);
    // Each thumbnail is fitted into its whole cell, not drawn at its own pixel size.
    const picture = screen.getAllByTestId('sticker-search-cell')[0].firstElementChild!.firstElementChild as HTMLElement;
    expect([picture.style.width, picture.style.height]).toEqual(['100%', '100%']);
  });

  it('asks for the next page when the last cell comes near the view, and never again once a page brings no more', async () => {
    const intersections = installFakeIntersectionObserver();
    try {
      results = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, thumbnail: `t${i}` }));
      await clothing();
      fireEvent.click(await screen.findByText('猫咪'));
      await vi.waitFor(() => expect(screen.getAllByTestId('sticker-search-cell')).toHaveLength(30), { timeout: 2000 });
      await act(async () => undefined);
      const searches = () => sent.filter(([p]) => p === '/stickers').length;
      expect(searches()).toBe(1);
      results = [];
      const last = () => screen.getAllByTestId('sticker-search-cell').at(-1)!;
      act(() => intersections.report(last(), true));
      await screen.findByText('- 已经到底啦 -', {}, { timeout: 2000 });
      expect(searches()).toBe(2);
      // Scrolling the last cell away and back once the end shows sends nothing.
      act(() => {
        intersections.report(last(), false);
        intersections.report(last(), true);
      });
      await act(async () => undefined);
      expect(searches()).toBe(2);
    } finally {
      intersections.uninstall();
    }
  });

  it('keeps the input’s focus for touches on the search bar and drops it for touches below', async () => {
    await clothing();
    const el = input();
    act(() => {
      el.focus();
    });
    const page = screen.getByTestId('sticker-search-safe-area');
    const top = page.getBoundingClientRect().top;
    fireEvent.pointerDown(page, { clientY: top + ss(67) });
    expect(document.activeElement).toBe(el);
    fireEvent.pointerDown(page, { clientY: top + ss(68) });
    expect(document.activeElement).not.toBe(el);
  });

  it.each([
    ['the part editor’s search', () => clothing(1), true],
    ['the full sticker page’s search', () => clothing(2), false],
    ['the makeup search', () => show(<CreativeMakeupStickerSearchPage stickerType={2} onStickerSelect={() => undefined} />), true],
  ])('%s shows the local upload: %s', async (_name, open, shown) => {
    await open();
    expect(screen.queryByTestId('sticker-local-upload') !== null).toBe(shown);
  });

  it.each([360, 720])('on a screen %d wide sizes the section titles for that screen', async (width) => {
    const saved = currentScreenMetrics();
    setScreenMetrics({ width, height: (width * 16) / 9, devicePixelRatio: 2 });
    try {
      await clothing();
      const title = await screen.findByText('搜索精选');
      expect([title.style.fontSize, title.style.marginLeft]).toEqual([`${(13 * width) / 360}px`, `${(18 * width) / 360}px`]);
    } finally {
      setScreenMetrics(saved);
    }
  });

  it.each([360, 720])('on a screen %d wide gives the input a line height whose multiplier is scaled as well', async (width) => {
    const saved = currentScreenMetrics();
    setScreenMetrics({ width, height: (width * 16) / 9, devicePixelRatio: 2 });
    try {
      await clothing();
      const scale = width / 360;
      expect(input().style.lineHeight).toBe(`${14 * scale * (1.2 * scale)}px`);
    } finally {
      setScreenMetrics(saved);
    }
  });

  const inset = (top: number, bottom: number, left = 0, right = 0) => ({ top, bottom, left, right });
  it.each([
    // [what, system insets, keyboard height, [top, bottom, left, right] of the content]
    ['the status bar and the home indicator', inset(24, 34), 0, [24, 34, 0, 0]],
    ['an open keyboard taller than the home indicator', inset(24, 34), 300, [24, 300, 0, 0]],
    ['a keyboard lower than the home indicator', inset(24, 34), 20, [24, 34, 0, 0]],
    ['a notch at the left', inset(0, 0, 44), 0, [0, 0, 44, 0]],
  ])('keeps its content inside the safe area and above the keyboard: %s', async (_what, padding, keyboard, expected) => {
    const saved = currentScreenMetrics();
    setScreenMetrics({ padding, viewInsets: inset(0, keyboard) });
    try {
      await clothing(2);
      const area = screen.getByTestId('sticker-search-safe-area').style;
      expect([area.top, area.bottom, area.left, area.right]).toEqual(expected.map((n) => `${n}px`));
      expect(screen.getByTestId('sticker-search-page').style.inset).toBe('0px');
    } finally {
      setScreenMetrics(saved);
    }
  });

  it('on the makeup page shrinks as the keyboard opens and grows back as it closes', async () => {
    const saved = currentScreenMetrics();
    setScreenMetrics({ padding: inset(24, 34), viewInsets: inset(0, 0) });
    try {
      await show(<CreativeMakeupStickerSearchPage stickerType={2} onStickerSelect={() => undefined} />);
      const area = () => screen.getByTestId('sticker-search-safe-area').style;
      expect([area().top, area().bottom]).toEqual(['24px', '34px']);
      act(() => setScreenMetrics({ viewInsets: inset(0, 280) }));
      await vi.waitFor(() => expect([area().top, area().bottom]).toEqual(['24px', '280px']));
      act(() => setScreenMetrics({ viewInsets: inset(0, 0) }));
      await vi.waitFor(() => expect(area().bottom).toBe('34px'));
    } finally {
      setScreenMetrics(saved);
    }
  });

  it('on the makeup page searches a recommended label by its id', async () => {
    await show(<CreativeMakeupStickerSearchPage stickerType={2} onStickerSelect={() => undefined} />);
    fireEvent.click(await screen.findByText('猫咪'));
    await vi.waitFor(() => expect(sent.at(-1)).toEqual(['/app/ugc/makeup-stickers/page', { tagId: 12, perPage: 30, page: 1 }]));
  });
});
