/**
 * The story maker's and the interactive editor's material panels keep one
 * download at a time: a new pick stops the one still running. The stopped
 * item loses its downloading mark, the panel redraws, then the download is
 * cancelled through its token.
 */
import { DownloadUtil } from '../../../http/download/download_util';
import type { CancelToken } from '../../../http/http_util';

/** A material whose pack download may be running. */
export interface DownloadingItem {
  downLoading: boolean;
}

/**
 * Stops `item`'s download when it is still running and a token is held:
 * clears its mark, calls `redraw`, cancels `token`. Does nothing otherwise.
 */
export function cancelRunningDownload(item: DownloadingItem | null | undefined, token: CancelToken | null, redraw: () => void): void {
  if (token === null || item?.downLoading !== true) return;
  item.downLoading = false;
  redraw();
  DownloadUtil.cancelDownload(token);
}
