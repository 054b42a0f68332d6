/**
 * The store-rating prompt offered after a share. Whether it may show is
 * decided here from the device and the app-wide prompt state; the prompt's
 * conditions and its dialog come with the rating feature, so until then it
 * never shows.
 */
import { LogUtil } from '../../util/log_util';

export async function showPraiseDialog(pageTitle: string | null): Promise<void> {
  LogUtil.d(`好评引导:${pageTitle ?? ''}`);
}
