import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { StickerAddManager } from '../bloc/sticker_add_manager';
import { UgcHelper } from '../util/ugc_helper';
import { DIR, parent, parts, writePack } from '../util/testing';
import { UgcTestPage } from './ugc_test_page';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';

const insetsBefore = currentScreenMetrics().padding;

afterEach(() => {
  setScreenMetrics({ padding: insetsBefore });
  setFileSystem(null);
  BuildConfig.server = ServerType.official;
});

describe('texture test page', () => {
  it('shows nothing on the official build', () => {
    BuildConfig.server = ServerType.official;
    const view = render(<UgcTestPage ugcHelper={new UgcHelper(null, new StickerAddManager(), null)} />);
    expect(view.container.textContent).toBe('');
  });

  it('lists the parent texture, each part, the AO and the decoration, and composes up to the tapped item', async () => {
    BuildConfig.server = ServerType.test;
    setFileSystem(new MemoryFileSystem());
    await writePack([parent, ...parts]);
    const h = new UgcHelper(null, new StickerAddManager(), null);
    await h.init(null, DIR, { width: 300, height: 300 });
    const testSave = vi.spyOn(h, 'testSave').mockResolvedValue(null);
    const view = render(<UgcTestPage ugcHelper={h} />);
    fireEvent.click(view.getByTestId('ugc-test-open'));
    const items = [0, 1, 2, 3, 4, 5].map((i) => view.getByTestId(`ugc-test-item-${i}`));
    expect(items.map((i) => i.textContent)).toEqual(['纹理', 'A', 'B', '部位不可见C', 'ao', '装饰']);
    for (const i of [0, 3, 4, 5]) {
      fireEvent.click(items[i]);
      await act(async () => undefined);
    }
    expect(testSave.mock.calls).toEqual([
      [-1, false],
      [2, false],
      [3, true],
      [4, true],
    ]);
    // A tap between the items closes the panel as well as one above them.
    fireEvent.click(view.getByTestId('ugc-test-list'));
    expect(view.queryByTestId('ugc-test-view')).toBeNull();
    fireEvent.click(view.getByTestId('ugc-test-open'));
    fireEvent.click(view.getByTestId('ugc-test-view'));
    expect(view.queryByTestId('ugc-test-view')).toBeNull();
  });

  it('closes on a tap between the items of the list, not on an item', async () => {
    BuildConfig.server = ServerType.test;
    setFileSystem(new MemoryFileSystem());
    await writePack([parent, ...parts]);
    const h = new UgcHelper(null, new StickerAddManager(), null);
    await h.init(null, DIR, { width: 300, height: 300 });
    vi.spyOn(h, 'testSave').mockResolvedValue(null);
    setScreenMetrics({ padding: { top: 24, bottom: 16, left: 0, right: 0 } });
    const view = render(<UgcTestPage ugcHelper={h} />);
    fireEvent.click(view.getByTestId('ugc-test-open'));
    // The green view lies inside the safe area: the status bar and the bottom inset stay clear of it.
    const style = view.getByTestId('ugc-test-view').style;
    expect([style.top, style.bottom, style.left, style.right, style.paddingTop, style.paddingBottom]).toEqual(['24px', '16px', '0px', '0px', '', '']);
    fireEvent.click(view.getByTestId('ugc-test-item-1'));
    await act(async () => undefined);
    expect(view.queryByTestId('ugc-test-view')).not.toBeNull();
    fireEvent.click(view.getByTestId('ugc-test-list'));
    expect(view.queryByTestId('ugc-test-view')).toBeNull();
  });
});
