// When a server may answer with the app's page instead of a file: only for a
// navigation, a path whose last segment has no file extension, asked for by
// a client that accepts HTML. Everything else that names no file is a 404,
// so a missing picture, script or style shows as an error rather than as the
// page's HTML with status 200. The dev server, `vite preview` and the
// browser tests' static server all follow this rule.

/** Whether `pathname` (no query) with the `accept` header is a navigation to a page of the app. */
export function isNavigation(pathname, accept) {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (last.includes('.')) return false;
  return typeof accept === 'string' && accept.toLowerCase().includes('text/html');
}
