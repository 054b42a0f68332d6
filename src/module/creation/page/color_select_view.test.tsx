import { act, fireEvent, render, within } from '@testing-library/react';
import { NO_OVERLAY } from '../bloc/makeup/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { StickerSupportBloc } from '../../sticker_search/bloc/sticker_support_bloc';
import { PartSelectBloc, PartSelectState } from '../bloc/part_select_bloc';
import { ColorBean } from '../model/color_bean';
import { UgcModelBean } from '../model/ugc_model_bean';
import { DIR, parent, parts, writePack } from '../util/testing';
import { ColorSelectView, PLACEHOLDER_COUNT } from './color_select_view';

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: () => undefined,
}));

const bean = (id: number, value: string) => Object.assign(new ColorBean(), { id, value, type: 1 });

beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  BuildConfig.server = ServerType.official;
});
afterEach(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});

/** The strip in the part editor's provider, on the three-part pack (part A current). */
async function strip() {
  await writePack([parent, ...parts]);
  const b = new PartSelectBloc(null, Object.assign(new UgcModelBean(), { id: 7 }), null, { overlay: NO_OVERLAY });
  await b.ugcHelper.init(null, DIR, { width: 300, height: 300 });
  const view = render(
    <BlocProvider type={StickerSupportBloc} creator={() => b} disposeOnUnmount={false}>
      <ColorSelectView />
    </BlocProvider>,
  );
  const items = () => within(view.getByTestId('color-strip-list')).queryAllByRole('button');
  return { b, view, items };
}

/** Delivers colour lists as a finished load does. */
async function load(b: PartSelectBloc, all: ColorBean[], out: ColorBean[]) {
  await act(async () => {
    b.colorSelectManager.colorList.push(...all);
    b.colorSelectManager.outColorSubject.add(out);
    b.colorSelectManager.loadingSubject.add(false);
  });
}

describe('the colour strip', () => {
  it('shows four placeholders before the colours arrive: empty while loading, a retry picture after, each loading again on a tap', async () => {
    const { b, view, items } = await strip();
    const initData = vi.spyOn(b.colorSelectManager, 'initData').mockResolvedValue();
    expect(items()).toHaveLength(PLACEHOLDER_COUNT);
    expect(view.container.querySelectorAll('[data-testid="color-strip-placeholder"] img')).toHaveLength(0);
    await act(async () => b.colorSelectManager.loadingSubject.add(true));
    expect(view.container.querySelectorAll('[data-testid="color-strip-placeholder"] img')).toHaveLength(0);
    await act(async () => b.colorSelectManager.loadingSubject.add(false));
    expect(view.container.querySelectorAll('[data-testid="color-strip-placeholder"] img')).toHaveLength(PLACEHOLDER_COUNT);
    fireEvent.click(items()[2]);
    expect(initData).toHaveBeenCalledTimes(1);
  });

  it('has no items when the palette is loaded but the strip’s list is empty', async () => {
    const { b, items } = await strip();
    await load(b, [bean(1, 'FFFFFFFF'), bean(2, 'FFFF0000')], []);
    expect(items()).toHaveLength(0);
  });

  it.each([
    [1, 1],
    [2, 2],
    [6, 4],
  ])('draws %i strip colours that came without the full list as %i colour items, never past the strip', async (given, drawn) => {
    const { b, items } = await strip();
    await load(b, [], Array.from({ length: given }, (_, i) => bean(i + 1, 'FFFFFFFF')));
    expect(items()).toHaveLength(drawn);
    expect(items().every((i) => i.getAttribute('data-testid')?.startsWith('color-strip-') && i.getAttribute('data-testid') !== 'color-strip-placeholder')).toBe(true);
  });

  it('checks the current part’s colour, fills the part on a tap, and moves the check', async () => {
    const { b, view, items } = await strip();
    await load(b, [bean(1, 'FFFFFFFF'), bean(2, 'FFFF0000'), bean(3, 'FF0000FF')], [bean(2, 'FFFF0000'), bean(3, 'FF0000FF')]);
    expect(items().map((i) => i.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    await act(async () => b.colorSelectManager.selectColor(11, 3));
    expect(items().map((i) => i.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    const changeColor = vi.spyOn(b, 'changeColor');
    fireEvent.click(view.getByTestId('color-strip-2'));
    await act(async () => undefined);
    expect(changeColor).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), { fromClick: true });
    expect(items().map((i) => i.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(view.getByTestId('color-strip-2').querySelector('img')).not.toBeNull();
  });

  it('moves the editor to its colour mode and opens the colour page from the all-colours button, also before the colours arrive', async () => {
    const { b, view } = await strip();
    const open = vi.spyOn(ColorSelectView, 'showColorSelectPage').mockResolvedValue(undefined);
    // The caption under the icon takes no tap.
    fireEvent.click(view.getByTestId('color-strip-all-caption'));
    expect(open).not.toHaveBeenCalled();
    const icon = view.getByTestId('color-strip-all');
    expect([icon.style.width, icon.style.height]).toEqual(['26px', '26px']);
    fireEvent.click(icon);
    expect(b.stateSubject.value).toBe(PartSelectState.EDIT_SUB);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
