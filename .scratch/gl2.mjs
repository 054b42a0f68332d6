/*
 * Clears a WebGL 2 canvas to red under two flag sets and prints the page's console, where
 * 255,0,0,255 is the expected pixel.
 */
import { chromium } from 'playwright-core';
for (const args of [['--disable-gpu'], ['--disable-gpu','--enable-unsafe-swiftshader']]) {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args });
  const p = await b.newPage();
  p.on('console', (m) => console.log(args.join(' '), m.type(), m.text()));
  await p.goto('data:text/html,<canvas id=c></canvas>');
  await p.evaluate(() => { const g = document.getElementById('c').getContext('webgl2'); g.clearColor(1,0,0,1); g.clear(g.COLOR_BUFFER_BIT); const px = new Uint8Array(4); g.readPixels(0,0,1,1,g.RGBA,g.UNSIGNED_BYTE,px); console.log('px', px.join()); });
  // Console messages arrive as events, so late ones get half a second before the browser closes.
  await new Promise(r => setTimeout(r, 500));
  await b.close();
}
