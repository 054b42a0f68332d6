// Stopping the download a new pick replaces: only a running download with a
// token is stopped, and the panel redraws before the cancel goes out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadUtil } from '../../../http/download/download_util';
import { CancelToken } from '../../../http/http_util';
import { cancelRunningDownload, type DownloadingItem } from './running_download';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('cancelRunningDownload', () => {
  it('clears the mark, redraws, then cancels the running download', () => {
    const steps: string[] = [];
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload').mockImplementation(() => void steps.push('cancel'));
    const token = new CancelToken();
    const item = { downLoading: true };
    cancelRunningDownload(item, token, () => steps.push(`redraw ${String(item.downLoading)}`));
    expect(steps).toEqual(['redraw false', 'cancel']);
    expect(cancel).toHaveBeenCalledWith(token);
  });

  it.each<[string, DownloadingItem | null | undefined, boolean]>([
    ['an item not downloading', { downLoading: false }, true],
    ['no item', null, true],
    ['an item out of the list', undefined, true],
    ['no token', { downLoading: true }, false],
  ])('leaves %s alone', (_what, item, withToken) => {
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload').mockImplementation(() => undefined);
    const redraw = vi.fn();
    const before = item ? { ...item } : item;
    cancelRunningDownload(item, withToken ? new CancelToken() : null, redraw);
    expect(item).toEqual(before);
    expect(redraw).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });
});
