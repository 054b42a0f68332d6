/**
 * The stand-in engine's drawing code fetched ahead of its first use, without
 * running it. The page names the code's files in a meta tag that the build
 * writes (`ENGINE_DRAWING_META`: the chunks of the drawing and of its 3D,
 * with the chunks they import that the start-up does not load; in
 * development the modules themselves); a modulepreload link for each has the
 * browser fetch and compile it, so that the drawing's load later (a
 * registration's first 3D screen, a returning user's main page once its
 * first feed card is up: `drawing_hold.ts`) only runs it.
 */

/** The name of the meta tag whose content lists the drawing code's files, space-separated. */
export const ENGINE_DRAWING_META = 'qel-engine-drawing-code';

/** Puts a modulepreload link in the page for each file of the drawing code the page names and does not preload yet; answers how many. */
export function prefetchEngineDrawingCode(doc: Document = document): number {
  const files = doc.querySelector(`meta[name="${ENGINE_DRAWING_META}"]`)?.getAttribute('content')?.split(/\s+/).filter(Boolean) ?? [];
  const preloaded = new Set(Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.href));
  let added = 0;
  for (const file of files) {
    const href = new URL(file, doc.baseURI).href;
    if (preloaded.has(href)) continue;
    preloaded.add(href);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    // As the build's own preloads ask for module scripts, so that the import finds this fetch.
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
    added++;
  }
  return added;
}
