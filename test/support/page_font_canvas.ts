/**
 * A stand-in canvas for text measuring whose glyphs are narrow in the page's
 * fonts and twice as wide in any other, so a test tells a text measured in
 * the page's fonts from one measured in another. Each test gets a fresh
 * canvas and freshly loaded modules (the text helpers read the page's
 * family when they load).
 */
import { afterEach, beforeEach, vi } from 'vitest';

export class PageFontContext {
  font = '10px sans-serif';
  /** Every font a text was measured in, in order. */
  readonly fonts: string[] = [];
  constructor(private readonly pageFamily: () => string) {}
  measureText(text: string): { width: number } {
    this.fonts.push(this.font);
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    const perChar = this.font.endsWith(this.pageFamily()) ? size : size * 2;
    return { width: [...text].length * perChar };
  }
}

export interface PageFontCanvas {
  /** The canvas context of the running test. */
  readonly context: PageFontContext;
  /** The page's font family, as the text helpers load it. */
  readonly family: string;
}

/** Installs the stand-in canvas around every test of the calling file. */
export function installPageFontCanvas(): PageFontCanvas {
  let context = new PageFontContext(() => '');
  let family = '';
  beforeEach(async () => {
    context = new PageFontContext(() => family);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return context;
        }
      },
    );
    vi.resetModules();
    family = (await import('../../src/util/text_util')).defaultFontFamily;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return {
    get context() {
      return context;
    },
    get family() {
      return family;
    },
  };
}
