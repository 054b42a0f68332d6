import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { detachedRootContext } from '../runtime/build_context';
import type { CustomNetworkImage } from '../util/image/custom_network_image';
import { imageCache } from '../util/image/image_cache';
import { ImageProvider } from '../util/image/image_provider';
import { ImageStreamCompleter } from '../util/image/image_stream';
import { ImageLoader, ImageLoaderWidget } from './image_loader';
import { TickerMode } from '../util/ticker_mode';

/** A completer the test drives by hand. */
class Driven extends ImageStreamCompleter {
  frame(width = 10): void {
    this.setImage({ image: { width, height: width, blob: new Blob(['x']) }, scale: 2 });
  }
  fail(error: unknown): void {
    this.reportError(error);
  }
  get listenerCount(): number {
    return (this as unknown as { listeners: unknown[] }).listeners.length;
  }
}

/** A picture source: one new completer per load, found under `loads`. */
class TestSource extends ImageProvider<TestSource> {
  static loads: Driven[] = [];
  constructor(readonly url: string) {
    super();
  }
  obtainKey(): TestSource {
    return this;
  }
  load(): ImageStreamCompleter {
    const c = new Driven();
    TestSource.loads.push(c);
    return c;
  }
  hashKey(): string {
    return this.url;
  }
  equals(other: unknown): boolean {
    return other instanceof TestSource && other.url === this.url;
  }
}

const net = (url: string) => new TestSource(url) as unknown as CustomNetworkImage;
const last = () => TestSource.loads[TestSource.loads.length - 1];
const settle = () => act(async () => {});

beforeEach(() => {
  imageCache.clear();
  TestSource.loads = [];
});

describe('ImageLoader.load', () => {
  it('completes with the first decoded picture and stops listening', async () => {
    const result = ImageLoader.load(detachedRootContext, new TestSource('a'));
    last().frame(30);
    const info = await result;
    expect([info.image.width, info.scale]).toEqual([30, 2]);
    await Promise.resolve();
    expect(last().listenerCount).toBe(0);
  });

  it('fails with the error, evicts the picture, and a second call downloads again', async () => {
    const source = new TestSource('a');
    const first = ImageLoader.load(detachedRootContext, source);
    last().fail(new Error('404'));
    await expect(first).rejects.toThrow('404');
    await settle();
    expect(imageCache.containsKey(source)).toBe(false);
    void ImageLoader.load(detachedRootContext, new TestSource('a'));
    expect(TestSource.loads).toHaveLength(2);
  });
});

describe('ImageLoaderWidget', () => {
  const view = (url: string) => (
    <ImageLoaderWidget
      image={net(url)}
      width={20}
      height={20}
      placeholderBuilder={() => <span data-testid="placeholder" />}
      imageBuilder={(_, info) => <span data-testid="picture">{info.image.width}</span>}
    />
  );

  it('shows the placeholder until the picture arrives, then builds from it', async () => {
    render(view('a'));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    act(() => last().frame(40));
    expect(screen.getByTestId('picture').textContent).toBe('40');
  });

  it('keeps the shown picture without a new request when rebuilt with an equal picture', () => {
    const { rerender } = render(view('a'));
    act(() => last().frame(40));
    rerender(view('a'));
    expect(screen.getByTestId('picture').textContent).toBe('40');
    expect(TestSource.loads).toHaveLength(1);
  });

  it('shows the placeholder again for another address until its picture arrives', () => {
    const { rerender } = render(view('a'));
    act(() => last().frame(40));
    rerender(view('b'));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    act(() => last().frame(50));
    expect(screen.getByTestId('picture').textContent).toBe('50');
  });

  it('keeps the placeholder when the picture fails and evicts it from the cache', async () => {
    render(view('a'));
    act(() => last().fail(new Error('404')));
    await settle();
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(imageCache.containsKey(new TestSource('a'))).toBe(false);
  });

  it('takes no frames while ticker mode is off and resumes when it is on again', () => {
    const tree = (enabled: boolean) => <TickerMode enabled={enabled}>{view('a')}</TickerMode>;
    const { rerender, unmount } = render(tree(false));
    // Only the memory cache listens until the first frame.
    expect(last().listenerCount).toBe(1);
    act(() => last().frame(40));
    expect(last().listenerCount).toBe(0);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    rerender(tree(true));
    expect(last().listenerCount).toBe(1);
    expect(screen.getByTestId('picture').textContent).toBe('40');
    unmount();
    expect(last().listenerCount).toBe(0);
  });
});
