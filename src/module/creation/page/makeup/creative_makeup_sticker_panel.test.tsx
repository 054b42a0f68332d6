import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../../test/support/app_harness';
import { ApiResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { AppText } from '../../../../res/app_text';
import { BlocProvider } from '../../../../bloc/bloc_provider';

import { CreativeMakeupUgcBloc } from '../../bloc/makeup/creative_makeup_ugc_bloc';
import { startedDrawingTab } from '../../bloc/makeup/testing';
import { installBrushServer, uninstallBrushServer } from '../../bloc/makeup/brush_server_test_support';
import { StickerDataWidget } from './creative_makeup_sticker_panel';
import { MAKEUP_STICKER_LABEL_PATH } from '../../api/creation_paths';

let labels: unknown;
let labelCode: number;
let release: (() => void) | null;
beforeEach(() => {
  installBrushServer();
  release = null;
  labelCode = 0;
  labels = { list: [{ id: 7, name: '可爱' }, { id: 8, name: '花朵' }] };
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (_c, path, options = {}) => {
    if (path === MAKEUP_STICKER_LABEL_PATH) {
      await new Promise<void>((resolve) => (release = resolve));
      return ApiResult.fromJson({ code: labelCode, msg: 'ok', data: labels });
    }
    const tagId = (options.queryParameters as Record<string, unknown>).tagId;
    return ApiResult.fromJson({ code: 0, msg: 'ok', data: { items: [{ id: Number(tagId) * 10, thumbnail: 't', image: 'i' }], paginate: { currentPage: 1, perPage: 20, totalPage: 1, totalRow: 1 } } });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallBrushServer();
});

async function open() {
  let ugc!: CreativeMakeupUgcBloc;
  const { element } = makeTestApp(
    <BlocProvider type={CreativeMakeupUgcBloc} creator={(context) => (ugc = startedDrawingTab(context))}>
      <StickerDataWidget />
    </BlocProvider>,
  );
  render(element);
  await vi.waitFor(() => expect(release).not.toBeNull());
  return ugc;
}

describe('the sticker panel', () => {
  it('shows three placeholder rows until the labels come, then the labels and the first label\'s stickers', async () => {
    await open();
    expect(screen.getAllByTestId('makeup-sticker-label-placeholder')).toHaveLength(3);
    await act(async () => release?.());
    await vi.waitFor(() => expect(screen.getAllByTestId('makeup-sticker-label').map((l) => l.textContent)).toEqual(['可爱', '花朵']));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: `${AppText.creativeMakeupSticker}70` })).toBeTruthy());
    fireEvent.click(screen.getAllByTestId('makeup-sticker-label')[1]);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: `${AppText.creativeMakeupSticker}80` })).toBeTruthy());
    expect(screen.getAllByTestId('makeup-sticker-label')[1].getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['while the labels are on their way', false],
    ['after the server refused the labels', true],
  ])('keeps loading cells beside the placeholder rows %s', async (_name, answer) => {
    await open();
    if (answer) {
      labelCode = 1;
      await act(async () => release?.());
    }
    expect(screen.getAllByTestId('makeup-sticker-label-placeholder')).toHaveLength(3);
    const cells = screen.getByTestId('paging-loading');
    expect(cells.children).toHaveLength(20);
    expect(screen.queryByRole('button', { name: new RegExp(AppText.creativeMakeupSticker) })).toBeNull();
  });

  it('shows the error view for an empty label list; its button asks again', async () => {
    labels = { list: [] };
    await open();
    await act(async () => release?.());
    await vi.waitFor(() => expect(screen.getByText(AppText.pose3dErrorTip)).toBeTruthy());
    labels = { list: [{ id: 8, name: '花朵' }] };
    release = null;
    fireEvent.click(screen.getByText(AppText.pose3dErrorRefresh));
    await vi.waitFor(() => expect(release).not.toBeNull());
    await act(async () => release?.());
    await vi.waitFor(() => expect(screen.getAllByTestId('makeup-sticker-label').map((l) => l.textContent)).toEqual(['花朵']));
  });
});
