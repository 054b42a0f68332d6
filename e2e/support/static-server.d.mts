// Types for static-server.mjs (plain JS so e2e/run.mjs can load it without a build step).

export interface StaticMount {
  /** URL prefix, e.g. "/" or "/harness/". */
  prefix: string;
  /** Folder served under the prefix. */
  dir: string;
  /** Serve the folder's index.html for missing extension-less paths. */
  spaFallback?: boolean;
  /** A text replaced in the mount's scripts, pages, styles and JSON files as they are served. */
  substitute?: { from: string; to: string };
}

export interface StaticProxy {
  /** URL prefix forwarded as-is, e.g. "/api". */
  prefix: string;
  /** Origin of the local service, e.g. "http://127.0.0.1:4000". */
  target: string;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function contentTypeFor(fileName: string): string;
export function resolveInside(root: string, urlPath: string): string | null;
/** The Content-Security-Policy header of a page: its own tag's policy and that nobody may frame it. */
export function pagePolicyOf(html: string): string;
/** Listens on loopback, on `port` when given (else a free one). */
export function startStaticServer(options: { mounts: StaticMount[]; proxies?: StaticProxy[]; port?: number }): Promise<StaticServer>;
