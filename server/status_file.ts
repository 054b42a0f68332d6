/**
 * The server-status file the app reads before it lets the user in, at the
 * status host's two paths (one for the official server, one for the test and
 * dev servers; both give the same file here), and the stand-in closing page.
 * Open: the fixture file as it is. Closed (setting QEL_SERVER_STATUS=closed):
 * status 1 with the closing page as "h5Link", which closes the app for
 * every device.
 */
import type { StatusFileSettings } from './config';
import { textResponse, type RawResponse } from './http_types';
import { STATUS_PREFIX } from './paths.mjs';

export const STATUS_FILE_PATHS = Object.freeze([
  `${STATUS_PREFIX}/prod/srvConfig.txt`,
  `${STATUS_PREFIX}/test/srvConfig.txt`,
]);
export const CLOSED_PAGE_PATH = `${STATUS_PREFIX}/closed.html`;

/** The text of the status file for the settings. */
export function statusFileText(settings: StatusFileSettings, openText: string): string {
  if (!settings.closed) return openText;
  return JSON.stringify({ status: 1, h5Link: settings.link });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Answers a path below the status folder, or null when it is none of the status paths. */
export function serveStatus(pathname: string, method: string, settings: StatusFileSettings, openText: string): RawResponse | null {
  const isFile = STATUS_FILE_PATHS.includes(pathname);
  if (!isFile && pathname !== CLOSED_PAGE_PATH) return null;
  if (method !== 'GET' && method !== 'HEAD') return textResponse(405, 'Method not allowed');
  const res = isFile
    ? textResponse(200, statusFileText(settings, openText))
    : textResponse(
        200,
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>维护中</title></head><body><p id="status-message">${escapeHtml(settings.message)}</p></body></html>`,
        'text/html; charset=utf-8',
      );
  if (method === 'HEAD') res.body = new Uint8Array(0);
  return res;
}
