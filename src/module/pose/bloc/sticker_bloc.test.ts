// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StickerBean } from '../../../model/sticker_data/sticker_bean';
import { StickerBloc } from './sticker_bloc';

describe('the sticker page bloc', () => {
  it('keeps the chosen sticker and closes; before a choice the back key steps the search back', async () => {
    const bloc = new StickerBloc(null);
    bloc.stickerPageCanPop = false;
    const seen: number[] = [];
    bloc.stickerPageSubject.stream.subscribe((v) => seen.push(v));
    expect(bloc.onPop()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([2]);
    const bean = StickerBean.fromJson({ id: 5, thumbnail: 't', image: 'i' });
    const image = { width: 1, height: 1, blob: new Blob([]) };
    bloc.selectSticker(bean, image);
    expect([bloc.stickerPageCanPop, bloc.chosen]).toEqual([true, [bean, image]]);
  });
});
