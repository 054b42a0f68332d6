/**
 * The download of a picked template, with the marks its cell shows: a pack
 * not yet on the device is marked as downloading while it loads, and as on
 * the device once it has; a failed download only loses the downloading mark.
 * The panel redraws after every change of the marks.
 */

/** A material with the download marks of its cell. */
export interface DownloadMarks {
  isDownloaded: boolean;
  downLoading: boolean;
}

/** Runs `download` for `item`, keeping its marks as above; answers whether the download succeeded. */
export async function downloadPicked(item: DownloadMarks, redraw: () => void, download: () => Promise<boolean>): Promise<boolean> {
  const wasDownloaded = item.isDownloaded;
  if (!wasDownloaded) {
    item.downLoading = true;
    redraw();
  }
  if (!(await download())) {
    item.downLoading = false;
    redraw();
    return false;
  }
  if (!wasDownloaded) {
    item.isDownloaded = true;
    item.downLoading = false;
    redraw();
  }
  return true;
}
