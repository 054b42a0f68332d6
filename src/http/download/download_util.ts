/**
 * The one downloader of files and resource packs. A caller hands it one
 * order or a list; files already present and intact are kept, the rest are
 * fetched in parallel through the download client, each checked against its
 * MD5, with one size-weighted overall progress and one yes or no.
 *
 * Every order names its folder and file name; the file is written straight
 * to that path. A downloaded file that does not match its MD5 is deleted,
 * and so is whatever a failed transfer left at the path.
 */
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { FileSystem } from '../../plugins/file_system/file_system';
import { feedback } from '../../util/feedback_presenter';
import { FileUtil } from '../../util/file_util';
import { LogUtil } from '../../util/log_util';
import { HttpError, HttpErrorType, MD5_ERROR_MESSAGE } from '../api_result';
import { CancelToken, HttpUtil, TIPS_FAILED_ICON } from '../http_util';
import type { DownloadBean } from './download_bean';

export interface DownloadRequest {
  data?: DownloadBean | null;
  dataList?: (DownloadBean | null)[] | null;
  needToast?: boolean;
  removeToast?: boolean;
  /** The overall progress, 0 to 1. */
  downloadCallback?: (progress: number) => void;
  cancelToken?: CancelToken | null;
}

/** The file of an order: its folder and name joined by "/". */
export function fullPathOf(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}

/** The orders of a call: every element of `dataList`, then `data`, which is appended to the caller's list when both are given. */
function workList(data: DownloadBean | null | undefined, dataList: (DownloadBean | null)[] | null | undefined) {
  if (!dataList) return data ? [data] : [];
  if (data) dataList.push(data);
  return dataList;
}


function isCancel(error: unknown): boolean {
  return error instanceof HttpError && error.type === HttpErrorType.CANCEL;
}

export class DownloadUtil {
  /** The tokens of downloads that were started and not cancelled through `cancelDownload`. */
  static readonly _tokenList: CancelToken[] = [];

  static async download(context: BuildContext | null, request: DownloadRequest = {}): Promise<boolean> {
    const token = request.cancelToken ?? new CancelToken();
    DownloadUtil._tokenList.push(token);
    const fs = FileSystem.current();
    const toFetch: DownloadBean[] = [];
    let totalSize = 0;

    const orders = workList(request.data, request.dataList);
    for (const order of orders) {
      if (!order) continue;
      const url = order.getFileDownloadUrl();
      const md5 = order.getFileMd5();
      const dir = order.getFileSavePath();
      const name = order.getFileName();
      if (url === null || url === undefined || name === null || name === undefined) {
        LogUtil.d('数据信息不齐全，跳过');
        continue;
      }
      const path = fullPathOf(dir, name);
      // One order at a time: what an order's handling changes (a damaged file deleted) is what the next one finds.
      if (await fs.isFile(path)) {
        LogUtil.d(`文件已存在，${path}`);
        if (md5) {
          if (await FileUtil.checkMd5(path, md5)) {
            LogUtil.d('md5校验通过');
            continue;
          }
          LogUtil.d('md5校验没通过，准备删除');
          await fs.delete(path);
          LogUtil.d('删除成功，添加到下载列表');
          toFetch.push(order);
          totalSize += order.getFileSize();
        } else {
          LogUtil.d('无需校验md5');
        }
      } else {
        LogUtil.d('文件不存在，添加到下载列表');
        if (!(await fs.isDirectory(dir))) {
          LogUtil.d('目录不存在，创建目录');
          await fs.mkdir(dir, { recursive: true });
        }
        toFetch.push(order);
        totalSize += order.getFileSize();
      }
    }

    if (!DownloadUtil._tokenList.includes(token)) {
      LogUtil.d('任务已取消');
      return false;
    }
    if (toFetch.length === 0) {
      LogUtil.d('不存在需要下载的任务');
      return true;
    }

    request.downloadCallback?.(0);
    const started = clock().monotonic();
    const progress = new Map<DownloadBean, number>();
    const weightOf = (order: DownloadBean) => (totalSize > 0 ? order.getFileSize() / totalSize : 1 / toFetch.length);
    let failed = false;
    try {
      await Promise.all(
        toFetch.map((order) =>
          DownloadUtil._download(order, token, (fraction) => {
            progress.set(order, fraction);
            if (!request.downloadCallback) return;
            let sum = 0;
            for (const [o, f] of progress) sum += weightOf(o) * f;
            request.downloadCallback(sum);
          }).then((result) => {
            if (failed) LogUtil.d(`cleanUp ${String(result)}`);
            return result;
          }),
        ),
      );
      LogUtil.d(`${toFetch.length}个全部下载成功，总耗时${Math.round(clock().monotonic() - started)}ms`);
      return true;
    } catch (error) {
      failed = true;
      if (!token.isCancelled) token.cancel('异常，取消下载');
      if (isCancel(error)) return false;
      LogUtil.e('下载错误', error);
      if (request.needToast) {
        if (!request.removeToast) feedback().toast(AppText.resDownloadFail, { icon: 'failed' });
        feedback().topTip(context, AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      }
      return false;
    }
  }

  /** Whether every order's file is present and, where an MD5 is given, intact. Changes nothing. */
  static async checkFile(request: { data?: DownloadBean | null; dataList?: (DownloadBean | null)[] | null } = {}): Promise<boolean> {
    const fs = FileSystem.current();
    const orders = workList(request.data, request.dataList);
    for (const order of orders) {
      if (!order) return false;
      const md5 = order.getFileMd5();
      const name = order.getFileName();
      if (name === null || name === undefined) {
        LogUtil.d('数据信息不齐全，跳过');
        return false;
      }
      const path = fullPathOf(order.getFileSavePath(), name);
      if (!(await fs.isFile(path))) return false;
      LogUtil.d(`文件已存在，${path}`);
      if (md5) {
        if (!(await FileUtil.checkMd5(path, md5))) {
          LogUtil.d('md5校验没通过');
          return false;
        }
        LogUtil.d('md5校验通过');
      } else {
        LogUtil.d('无需校验md5');
      }
    }
    return true;
  }

  /** Cancels the downloads started with `token`. */
  static cancelDownload(token: CancelToken | null | undefined): void {
    if (!token) return;
    LogUtil.d('取消下载');
    const i = DownloadUtil._tokenList.indexOf(token);
    if (i >= 0) DownloadUtil._tokenList.splice(i, 1);
    if (!token.isCancelled) token.cancel('手动取消');
  }

  /** Fetches one order's file straight to its path and verifies it. */
  static async _download(order: DownloadBean, token: CancelToken, onProgress: (fraction: number) => void): Promise<boolean> {
    const started = clock().monotonic();
    const url = order.getFileDownloadUrl() ?? '';
    const md5 = order.getFileMd5();
    const path = fullPathOf(order.getFileSavePath(), order.getFileName() ?? '');
    LogUtil.d(`下载信息：\n下载路径:${url}\n保存目录:${path}\n文件md5:${md5 ?? ''}`);
    const fs = FileSystem.current();
    try {
      await HttpUtil.instance.download(url, path, {
        cancelToken: token,
        onReceiveProgress: (received, total) => {
          if (total > 0) onProgress(received / total);
        },
      });
    } catch (error) {
      // What a failed transfer left at the path is no finished file.
      if (await fs.isFile(path).catch(() => false)) await fs.delete(path).catch(() => undefined);
      throw error;
    }
    LogUtil.d(`单文件下载成功，耗时${Math.round(clock().monotonic() - started)}ms`);
    if (md5) {
      if (!(await FileUtil.checkMd5(path, md5))) {
        LogUtil.d('md5不匹配，下载失败，准备删除');
        LogUtil.d(`不匹配的下载链接：${url}    md5=${md5}`);
        await fs.delete(path);
        LogUtil.d('删除成功');
        throw new HttpError(HttpErrorType.MD5ERROR, MD5_ERROR_MESSAGE);
      }
      LogUtil.d('md5匹配');
    } else {
      LogUtil.d('无需校验md5');
    }
    return true;
  }
}
