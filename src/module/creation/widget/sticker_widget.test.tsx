import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StickerAddManager } from '../bloc/sticker_add_manager';
import { ImageSticker } from '../sticker/design_sticker';
import { StickerManager } from '../sticker/sticker_manager';
import { picture } from '../sticker/testing';
import { StickerWidget } from './sticker_widget';

describe('StickerWidget', () => {
  it('binds every layer and the frame buttons to the part canvas, and redraws on each change', () => {
    const m = new StickerManager(null, { width: 512, height: 512 }, null, new StickerAddManager(), null);
    m.canEditSticker = true;
    const first = new ImageSticker(picture(4, 4), 40, 40);
    first.name = 0;
    m.addSticker(first);
    const view = render(<StickerWidget width={320} height={400} contentWidth={300} contentHeight={300} stickerManager={m} />);
    expect([first.key.attached, first.key.canvas, m.borderSticker.deleteKey.canvas]).toEqual([true, m.canvasKey, m.canvasKey]);
    expect([m.itselfSticker.width, m.itselfSticker.height]).toEqual([300, 300]);
    expect(view.getAllByTestId('design-border')).toHaveLength(1);
    const second = new ImageSticker(picture(4, 4), 40, 40);
    second.name = 1;
    act(() => void m.addSticker(second));
    expect(second.key.canvas).toBe(m.canvasKey);
    act(() => void m.deleteSticker());
    expect(view.queryByTestId('design-border')).toBeNull();
    view.unmount();
    expect([m.canvasKey.attached, first.key.attached]).toEqual([false, false]);
  });
});
