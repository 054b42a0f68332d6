/*
 * Launches headless Chromium afresh for each flag set and prints the WebGL version and renderer a
 * page gets there.
 */
import { chromium } from 'playwright-core';
const sets = {
  current: ['--disable-gpu'],
  unsafe: ['--disable-gpu', '--enable-unsafe-swiftshader'],
  angle: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  anglenogpu: ['--disable-gpu','--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
};
for (const [name, args] of Object.entries(sets)) {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args });
  const p = await b.newPage();
  // WebGL 2 is tried first; 'none' means neither context could be made, '?' that the context lacks
  // the extension naming the renderer.
  const r = await p.evaluate(() => { const c = document.createElement('canvas'); const g = c.getContext('webgl2') || c.getContext('webgl'); if (!g) return 'none'; const d = g.getExtension('WEBGL_debug_renderer_info'); return (g instanceof WebGL2RenderingContext ? 'webgl2 ' : 'webgl1 ') + (d ? g.getParameter(d.UNMASKED_RENDERER_WEBGL) : '?'); });
  const msgs = [];
  console.log(name, r);
  await b.close();
}
