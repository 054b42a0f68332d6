// The music sheet's copyright notice: a long press on a music that carries
// copyright information shows the notice above the held item, asked of the
// story-material service, until the finger comes up (or the press is
// cancelled, or the sheet goes); other items show nothing and keep their tap.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { dispatchPointer } from '../../../../test/support/sheet_pointer';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { STORY_MUSIC_DETAIL_PATH } from '../../../widgets/dialog/music_copyright_dialog';
import { StoryMusicBean } from '../model/story_music_bean';
import { BgmWidget } from './bgm_widget';

const fake = installFakeClock();
let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { copyright: '词曲：某某' } }));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
});

afterEach(() => vi.restoreAllMocks());

function music(id: number, isCopyright: boolean): StoryMusicBean {
  return StoryMusicBean.fromJson({ id, title: `music ${id}`, isCopyright: isCopyright ? 1 : 0, isDownloaded: true });
}

/** Cells: 0 no music, 1 without copyright information, 2 with it. */
function mount() {
  const onItemClick = vi.fn();
  const view = render(
    makeTestApp(<BgmWidget selectedIndex={new ValueSubject(-1)} musicList={[music(300, false), music(301, true)]} onClose={() => undefined} onDispose={() => undefined} onItemClick={onItemClick} />).element,
  );
  return { onItemClick, view };
}

const at = { isPrimary: true, pointerId: 1, button: 0, clientX: 10, clientY: 10 };
const hold = async (el: Element) => {
  fireEvent.pointerDown(el, at);
  await act(async () => {
    fake.advance(500);
    await Promise.resolve();
  });
};
const bubble = () => screen.queryByTestId('music-copyright-bubble');

describe('BgmWidget copyright notice', () => {
  it('shows the notice over the held item until release, and the release is no tap', async () => {
    const { onItemClick } = mount();
    const cell = screen.getByTestId('bgm-item-2');
    vi.spyOn(cell.parentElement!, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 400, width: 60, height: 80, right: 160, bottom: 480, x: 100, y: 400, toJSON: () => ({}) });
    await hold(cell);
    expect(bubble()).not.toBeNull();
    expect(get).toHaveBeenCalledWith(expect.anything(), STORY_MUSIC_DETAIL_PATH, expect.objectContaining({ queryParameters: { id: 301 }, isNewDomain: true }));
    expect((await screen.findByTestId('music-copyright-text')).textContent).toBe('词曲：某某');
    // Cell 2 stands in the third column: measured from the right edge, bottom edge at the item's top.
    const layer = screen.getByTestId('music-copyright-layer');
    expect(layer.style.paddingRight).toBe('230px');
    expect(layer.style.paddingBottom).toBe('240px');

    fireEvent.pointerUp(cell, at);
    fireEvent.click(cell, at);
    expect(bubble()).toBeNull();
    expect(onItemClick).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the no-music item', position: 0 },
    { name: 'a music without copyright information', position: 1 },
    { name: 'a music with copyright information', position: 2 },
  ])('$name: a quick tap picks it, a hold shows a notice only for copyright music', async ({ position }) => {
    const { onItemClick } = mount();
    const cell = screen.getByTestId(`bgm-item-${position}`);
    if (position !== 2) {
      await hold(cell);
      expect(bubble()).toBeNull();
      expect(get).not.toHaveBeenCalled();
      fireEvent.pointerUp(cell, at);
      fireEvent.click(cell, at);
    }
    fireEvent.pointerDown(cell, at);
    act(() => fake.advance(100));
    fireEvent.pointerUp(cell, at);
    fireEvent.click(cell, at);
    expect(bubble()).toBeNull();
    expect(onItemClick).toHaveBeenCalledTimes(1);
    expect(onItemClick).toHaveBeenCalledWith(position === 0 ? null : expect.objectContaining({ id: 299 + position }), position);
  });

  it('takes the notice away when the press is cancelled or the sheet goes', async () => {
    const { view } = mount();
    const cell = screen.getByTestId('bgm-item-2');
    await hold(cell);
    expect(bubble()).not.toBeNull();
    fireEvent.pointerCancel(cell, at);
    expect(bubble()).toBeNull();

    await hold(cell);
    expect(bubble()).not.toBeNull();
    view.rerender(makeTestApp(<div />).element);
    expect(bubble()).toBeNull();
  });
});

describe('BgmWidget cells', () => {
  const sheet = (index: number, list = [music(300, false), music(301, true)]) =>
    render(makeTestApp(<BgmWidget selectedIndex={new ValueSubject(index)} musicList={list} onClose={() => undefined} onDispose={() => undefined} onItemClick={() => undefined} />).element);
  const marked = () => screen.getAllByTestId(/^bgm-item-/).map((e) => e.getAttribute('data-selected'));

  it.each([
    { name: 'no music chosen: no cell, not even the no-music one', index: -1, cells: ['false', 'false', 'false'], rings: 0 },
    { name: 'the first music chosen: its cell', index: 0, cells: ['false', 'true', 'false'], rings: 1 },
    { name: 'the second music chosen: its cell', index: 1, cells: ['false', 'false', 'true'], rings: 1 },
  ])('marks $name', ({ index, cells, rings }) => {
    sheet(index);
    expect(marked()).toEqual(cells);
    expect(screen.queryAllByTestId('bgm-chosen-ring')).toHaveLength(rings);
  });

  it.each([
    { name: 'its title', json: { id: 300, title: '晴天', name: 'qing-tian' }, text: '晴天' },
    { name: 'nothing without a title, though it has a name', json: { id: 300, name: 'qing-tian' }, text: '' },
  ])('writes under a music $name', ({ json, text }) => {
    sheet(-1, [StoryMusicBean.fromJson(json)]);
    expect(screen.getByTestId('bgm-item-1').textContent).toBe(text);
  });

  it('lays the grid and the covers out at their sizes', () => {
    sheet(0, [StoryMusicBean.fromJson({ id: 300, title: 'music 300', thumbnail: 'https://cdn.test/a.png', isDownloaded: false }), music(301, false)]);
    const sheetBox = screen.getByTestId('bgm-sheet');
    expect([sheetBox.style.background, sheetBox.style.borderTopLeftRadius]).toEqual(['rgb(37, 39, 41)', `${ss(14)}px`]);
    const grid = screen.getByTestId('bgm-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect([grid.style.rowGap, grid.style.columnGap]).toEqual([`${ss(17)}px`, `${ss(19)}px`]);
    expect(grid.style.padding).toBe(`${ss(6)}px ${ss(23)}px ${ss(16)}px`);
    expect(screen.getByTestId('bgm-item-1').style.aspectRatio).toBe('66 / 83');
    const cover = screen.getAllByTestId('bgm-cover')[0]!;
    expect([cover.style.width, cover.style.height]).toEqual([`${ss(60)}px`, `${ss(60)}px`]);
    const thumbnail = screen.getAllByTestId('bgm-thumbnail')[0]!;
    expect([thumbnail.style.width, thumbnail.style.left]).toEqual([`${ss(54)}px`, `${ss(3)}px`]);
    expect(screen.getByTestId('bgm-chosen-ring').style.border).toContain(`${ss(3)}px solid`);
    // The no-music cell shows the default picture at 60 and no cover.
    const none = screen.getByTestId('bgm-item-0');
    expect(none.querySelector('[data-testid="bgm-cover"]')).toBeNull();
    expect(none.textContent).toBe('无');
  });
});

describe('BgmWidget on its sheet', () => {
  // The default screen is 640 high without insets: the sheet's top edge rests at 640 - 218 scaled.
  function openSheet() {
    const onDispose = vi.fn();
    const { navigator, element } = makeTestApp(<p>story</p>, { withAppBloc: false });
    render(element);
    act(() => {
      void showModalBottomSheet(
        navigator.context,
        () => (
          <BgmWidget selectedIndex={new ValueSubject(-1)} musicList={[music(300, false)]} onClose={() => undefined} onDispose={onDispose} onItemClick={() => undefined} />
        ),
        { persistent: true, enableDrag: false },
      );
    });
    act(() => fake.advance(400));
    return { navigator, onDispose };
  }

  const drag = (target: Element, from: number, by: number) => {
    dispatchPointer(target, 'pointerdown', { y: from, t: 0 });
    for (let i = 1; i <= 4; i++) dispatchPointer(target, 'pointermove', { y: from + (by * i) / 4, t: 16 * i });
    dispatchPointer(target, 'pointerup', { y: from + by, t: 80 });
  };

  it.each<[string, () => Element, number, number]>([
    ['the close bar dragged down past half the sheet closes it', () => screen.getByTestId('bgm-close'), ss(218) / 2 + 2, 1],
    ['the close bar dragged down less than half springs back', () => screen.getByTestId('bgm-close'), ss(218) / 2 - 2, 2],
    ['a drag down over the grid leaves the sheet where it is', () => screen.getByTestId('bgm-grid'), ss(218) / 2 + 40, 2],
  ])('%s', async (_name, target, by, routes) => {
    const { navigator, onDispose } = openSheet();
    drag(target(), 640 - ss(218) + 10, by);
    await act(async () => undefined);
    act(() => fake.advance(400));
    await act(async () => undefined);
    act(() => fake.advance(400));
    expect(navigator.routes).toHaveLength(routes);
    expect(onDispose).toHaveBeenCalledTimes(routes === 1 ? 1 : 0);
    if (routes === 2) expect(screen.getByTestId('bgm-sheet').style.transform).toBe('');
  });
});
