import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage } from './support/browser';

describe('the pose studio looks in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('applies a template pack, writes colour and picture backgrounds and applies a filter table', async () => {
    const page = await newPage(browser);
    await page.goto(harnessUrl('pose-looks'));
    const log = page.getByTestId('pose-looks-log');
    await expect.poll(() => log.textContent(), { timeout: 60_000 }).toMatch(/\ndone$|failed/);
    const lines = ((await log.textContent()) ?? '').split('\n');
    expect(lines.filter((l) => l.startsWith('failed'))).toEqual([]);
    // The template: the scene loses its picture, takes the template's own (750 × 1000) from the template's folder, then its filter at 80 %.
    expect(lines).toContain('engine set3dPoseBG {"path":"","width":0,"height":0}');
    expect(lines).toContain('engine set3dPoseBG {"path":"file://G/dencrypt/res/-47/41/bg.png","width":750,"height":1000}');
    expect(lines).toContain('engine set3dPoseLut file://G/dencrypt/res/-47/41/lut.png');
    expect(lines).toContain('engine set3dPoseLutIntensity 80');
    expect(lines).toContain('template background G/dencrypt/res/-47/41/bg.png');
    // Two stickers stacked by index (the heart, locked, below the star), placed by their boxes on a 360-wide canvas.
    expect(lines.find((l) => l.startsWith('template stickers'))).toBe('template stickers 100x90 scale 0.9600 at 108.0,168.0 locked; 120x120 scale 0.8000 at -112.8,-163.2 editable');
    expect(lines).toContain('background colour 3x4 first pixel 255,228,225,255');
    expect(lines).toContain('background picture 750x1000 first pixel 246,227,207,255');
    expect(lines).toContain('background files 1');
    expect(lines.filter((l) => l.startsWith('engine set3dPoseBG {"path":"file://C/pose3d_background/'))).toHaveLength(2);
    expect(lines).toContain('engine set3dPoseLut file://G/dencrypt/res/-48/31.dat');
    expect(lines).toContain('filter table unpacked');
    await page.close();
  });
});
