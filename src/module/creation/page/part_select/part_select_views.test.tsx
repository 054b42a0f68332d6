import { act, fireEvent, render, screen } from '@testing-library/react';
import { NO_OVERLAY } from '../../bloc/makeup/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../../../../application/build_config';
import { setFileSystem } from '../../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { installLaidOutWidth } from '../../../../widgets/pager/pager_test_support';
import { currentScreenMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { PartSelectBloc, PartSelectState } from '../../bloc/part_select_bloc';
import type { PartSelectNavigation } from '../../bloc/part_select_navigation';
import { ColorBean } from '../../model/color_bean';
import { PartBean } from '../../../../model/part_bean';
import { UgcModelBean } from '../../model/ugc_model_bean';
import { ColorSticker, Floor, ImageSticker } from '../../sticker/design_sticker';
import { pictureOfPixels } from '../../util/design_picture';
import { DIR, parent, parts, writePack } from '../../util/testing';
import { addPickedSticker, CenterLines } from '../part_select_page';
import { PartGuideView } from './part_guide_view';
import { PartSelectBottom } from './part_select_bottom';
import { PartSelectHead } from './part_select_head';
import { StickerBean } from '../../../../model/sticker_data/sticker_bean';

const toasts: string[] = [];
vi.mock('../../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => toasts.push(text),
}));

installLaidOutWidth(300);

const red = Object.assign(new ColorBean(), { id: 2, value: 'FFFF0000', type: 1 });
const blue = Object.assign(new ColorBean(), { id: 3, value: 'FF0000FF', type: 1 });

beforeEach(() => {
  toasts.length = 0;
  setFileSystem(new MemoryFileSystem());
  BuildConfig.server = ServerType.official;
});
afterEach(() => setFileSystem(null));

/** A loaded bloc on the three-part pack, with recorded steps back and previews. */
async function bloc(list: unknown[] = [parent, ...parts]) {
  await writePack(list);
  const calls: string[] = [];
  const navigation: PartSelectNavigation = {
    pop: () => void calls.push('pop'),
    showLoadFailure: () => void calls.push('loadFailure'),
    askExit: () => Promise.resolve(true),
    openPainting: () => Promise.resolve(undefined),
    openPreview: () => {
      calls.push('preview');
      return Promise.resolve();
    },
    topTip: (_c, text) => void calls.push(`tip ${text}`),
  };
  const names = [11, 12, 13].map((id, i) => Object.assign(new PartBean(), { id, name: `部件${i + 1}`, relation_id: id }));
  const b = new PartSelectBloc(null, Object.assign(new UgcModelBean(), { id: 7, parts: names }), null, { overlay: NO_OVERLAY, navigation });
  b.colorSelectManager.colorList.push(Object.assign(new ColorBean(), { id: 1, value: 'FFFFFFFF', type: 0 }), red, blue);
  b.colorSelectManager.isLoaded = true;
  await b.ugcHelper.init(null, DIR, { width: 300, height: 300 });
  b.currentIndexSubject.add(b.ugcHelper.currentIndex);
  b.readySubject.add(true);
  const fill = (name: string) => (b.ugcHelper.stickerManagers.get(name)!.stickers.find((s) => s.name === Floor.FILL) as ColorSticker).color;
  return { b, calls, fill };
}

/** Lets the subjects' asynchronous deliveries reach the views. */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the head bar', () => {
  it.each([
    [PartSelectState.MAIN, ['part-back', 'part-finish'], null],
    [PartSelectState.EDIT_SUB, ['part-cancel', 'part-confirm'], '部件1 - 填充'],
    [PartSelectState.EDIT_SUB_SUB, [], '部件1 - 填充'],
  ])('in %s shows %j and the title %j', async (state, controls, title) => {
    const { b } = await bloc();
    b.stateSubject.add(state);
    render(<PartSelectHead bloc={b} />);
    await flush();
    for (const id of ['part-back', 'part-finish', 'part-cancel', 'part-confirm']) expect(screen.queryByTestId(id) !== null).toBe(controls.includes(id));
    expect(screen.queryByTestId('part-title')?.textContent ?? null).toBe(title);
  });

  it('confirm keeps the chosen colour as the revert point and steps back to the main mode', async () => {
    const { b, calls, fill } = await bloc();
    b.stateSubject.add(PartSelectState.EDIT_SUB);
    b.changeColor(red);
    render(<PartSelectHead bloc={b} />);
    await flush();
    fireEvent.click(screen.getByTestId('part-confirm'));
    expect([calls, b.stateSubject.value, fill('A'), b.colorSelectManager.firstReverseColor?.id, b.finishEnableSubject.value]).toEqual([['pop'], PartSelectState.MAIN, 0xffff0000, 2, true]);
  });

  it('the faded finish button records the revert point and opens nothing', async () => {
    const { b, calls } = await bloc();
    // An earlier revert point, and a current part without a colour: the tap records that it has none.
    b.colorSelectManager.firstReverseColor = red;
    render(<PartSelectHead bloc={b} />);
    await flush();
    expect(screen.getByTestId('part-finish').querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
    fireEvent.click(screen.getByTestId('part-finish'));
    await flush();
    expect([calls, b.colorSelectManager.firstReverseColor]).toEqual([[], null]);
  });
});

describe('the centre guide', () => {
  it.each([
    [-1, null],
    [0, 2],
    [1, 1],
    [2, 1],
    [3, null],
  ])('for %s draws %s lines', async (code, lines) => {
    const { b } = await bloc();
    b.centerLineSubject.add(code);
    render(<CenterLines bloc={b} />);
    await flush();
    const box = screen.queryByTestId('part-center-lines');
    expect(box === null ? null : box.children.length).toBe(lines);
  });
});

describe('the part strip', () => {
  it('lists the visible parts with the current one marked, and a tap makes a part current', async () => {
    const { b } = await bloc();
    render(<PartSelectBottom bloc={b} onFill={() => undefined} />);
    await flush();
    expect(screen.getAllByTestId(/^part-item-/).map((e) => [e.dataset.testid, e.dataset.current, e.textContent])).toEqual([
      ['part-item-0', 'true', '部件1'],
      ['part-item-1', 'false', '部件2'],
    ]);
    fireEvent.click(screen.getByTestId('part-thumb-1'));
    await flush();
    expect([b.currentIndexSubject.value, screen.getByTestId('part-item-1').dataset.current]).toEqual([1, 'true']);
  });

  it('shows no item for a model whose parts are all hidden', async () => {
    const { b } = await bloc([parent, ...parts.map((p) => ({ ...p, visible: false }))]);
    render(<PartSelectBottom bloc={b} onFill={() => undefined} />);
    await flush();
    expect(screen.queryAllByTestId(/^part-item-/)).toEqual([]);
  });
});

describe('the first-use guide', () => {
  it('always shows three dots; the first two buttons turn the page, the last begins the creation', async () => {
    const { b } = await bloc();
    b.guideSubject.add(true);
    const begin = vi.spyOn(b, 'beginCreate').mockResolvedValue();
    render(<PartGuideView bloc={b} />);
    const current = () => Array.from(screen.getByTestId('part-guide-dots').children).map((d) => (d as HTMLElement).dataset.current);
    for (const expected of [['true', 'false', 'false'], ['false', 'true', 'false']]) {
      expect(current()).toEqual(expected);
      expect(screen.getByTestId('part-guide-next').textContent).toBe('继续');
      fireEvent.click(screen.getByTestId('part-guide-next'));
      await flush();
    }
    expect(current()).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByTestId('part-guide-begin'));
    expect(begin).toHaveBeenCalledOnce();
  });
  it.each([
    [360, 640, 230, 409, 15],
    // A wide screen: design units follow the height, the guide's pictures and label the width.
    [720, 640, 460, 818, 30],
  ])('on a %i by %i screen the pictures are %i by %i and the label is %i', async (width, height, w, h, font) => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width, height });
    try {
      const { b } = await bloc();
      render(<PartGuideView bloc={b} />);
      const picture = screen.getAllByTestId('part-guide-picture')[0]!;
      expect([parseFloat(picture.style.width), parseFloat(picture.style.height), parseFloat(screen.getByTestId('part-guide-next').style.fontSize)]).toEqual([w, h, font]);
    } finally {
      setScreenMetrics(before);
    }
  });
});


describe('a picked sticker', () => {
  const picture = () => pictureOfPixels({ width: 2, height: 2, data: new Uint8ClampedArray(16) });

  it('goes on the current part with its labels, until the design holds 50; a deleted one makes room again', async () => {
    const { b } = await bloc();
    const bean = Object.assign(new StickerBean(), { labels: ['花'] });
    await addPickedSticker(b, bean, picture());
    const [record] = b.stickerAddManager.stickerMap.get('A')!;
    expect([record!.second.labels, record!.second.name, b.finishEnableSubject.value, b.stickerAddManager.stickerId]).toEqual([['花'], 0, true, 1]);
    for (let i = 1; i < 50; i++) {
      b.ugcHelper.setCurrent(i % 2);
      await addPickedSticker(b, bean, picture());
    }
    await addPickedSticker(b, bean, picture());
    expect([toasts, b.stickerAddManager.stickerId]).toEqual([['已超出添加上限'], 50]);
    const manager = b.ugcHelper.getCurrentStickerManager()!;
    manager.deleteSticker({ sticker: manager.stickers.find((s) => s instanceof ImageSticker && s.name === 49)! });
    await addPickedSticker(b, bean, picture());
    expect([toasts.length, b.stickerAddManager.stickerId]).toEqual([1, 51]);
  });
});
