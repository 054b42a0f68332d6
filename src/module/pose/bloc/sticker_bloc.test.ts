import { describe, expect, it } from 'vitest';
import { EventSubject } from '../../../runtime/subjects';
import { StickerBean } from '../../sticker_search/model/sticker_bean';
import { StickerBloc } from './sticker_bloc';

describe('the sticker page bloc', () => {
  it('keeps the chosen sticker and closes; before a choice the back key steps the search back', async () => {
    const subject = new EventSubject<number>();
    const seen: number[] = [];
    subject.stream.subscribe((v) => seen.push(v));
    const bloc = new StickerBloc(subject, false, null);
    expect(bloc.onPop()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([2]);
    const bean = StickerBean.fromJson({ id: 5, thumbnail: 't', image: 'i' })!;
    const image = { width: 1, height: 1, blob: new Blob([]) };
    bloc.selectSticker(bean, image);
    expect([bloc.canClose, bloc.chosen]).toEqual([true, [bean, image]]);
    expect(StickerBean.fromJson(null)).toBeNull();
  });
});
