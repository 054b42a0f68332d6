import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_KEPT, holdObjectUrl, releaseObjectUrl, resetSharedObjectUrls, sharedObjectUrl } from './shared_object_url';
import { Profiler, type ReactNode } from 'react';
import { fakePicture, installFakeDecoder } from '../../../test/support/image_fakes';
import { setFileSystem } from '../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { resetDiskCacheForTest } from './disk_cache';
import { CustomImageStatus, CustomNetworkImage } from './custom_network_image';
import { CustomImageWidget, type ImageFrameBuilder, type ImageLoadingBuilder } from './custom_image_widget';
import { imageCache } from './image_cache';
import { ImageStreamCompleter, type ImageChunkEvent } from './image_stream';
import { ImageProvider } from './image_provider';
import { setImageDecoder } from './ui_image';
import { TickerMode } from '../ticker_mode';

/** A completer the test drives by hand. */
class Driven extends ImageStreamCompleter {
  frame(width = 10, height = 10): void {
    this.setImage({ image: { width, height, blob: new Blob([`${width}x${height}`]) }, scale: 1 });
  }
  chunk(event: ImageChunkEvent): void {
    this.reportChunk(event);
  }
  fail(error: unknown): void {
    this.reportError(error);
  }
  get listenerCount(): number {
    return (this as unknown as { listeners: unknown[] }).listeners.length;
  }
}

class TestSource extends ImageProvider<TestSource> {
  static loads = 0;
  readonly completer = new Driven();
  constructor(readonly name: string) {
    super();
  }
  obtainKey(): TestSource {
    return this;
  }
  load(): ImageStreamCompleter {
    TestSource.loads++;
    return this.completer;
  }
  hashKey(): string {
    return this.name;
  }
  equals(other: unknown): boolean {
    return other instanceof TestSource && other.name === this.name;
  }
}

let urls: Map<string, Blob>;
let revoked: string[];
let nextUrl = 0;

beforeEach(() => {
  imageCache.clear();
  TestSource.loads = 0;
  urls = new Map();
  revoked = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:test/${nextUrl++}`;
    urls.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
});

afterEach(() => {
  imageCache.clear();
  resetSharedObjectUrls();
  delete (URL as { createObjectURL?: unknown }).createObjectURL;
  delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
});

/** Lets go of as many other pictures' URLs as are kept unused, so that the ones let go before are revoked. */
function letGoOfOthers(): void {
  for (let i = 0; i < IDLE_KEPT; i++) {
    const other = new Blob([String(i)]);
    sharedObjectUrl(other);
    holdObjectUrl(other);
    releaseObjectUrl(other);
  }
}

function recordingFrameBuilder(log: [number | null, boolean][]): ImageFrameBuilder {
  return (_context, child, frame, sync) => {
    log.push([frame, sync]);
    return child;
  };
}

const imgSrc = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;

describe('CustomImageWidget', () => {
  it('draws nothing until the first frame, then the frame from a blob URL, counting frames from 0', () => {
    const source = new TestSource('a');
    const log: [number | null, boolean][] = [];
    const { container } = render(<CustomImageWidget image={source} width={40} height={30} frameBuilder={recordingFrameBuilder(log)} />);
    expect(imgSrc(container)).toBeNull();
    expect(log.at(-1)).toEqual([null, false]);
    act(() => source.completer.frame());
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^blob:test\//);
    expect([img.style.width, img.style.height]).toEqual(['40px', '30px']);
    expect(log.at(-1)).toEqual([0, false]);
    act(() => source.completer.frame());
    expect(log.at(-1)).toEqual([1, false]);
  });

  it('marks its empty box as undrawn until a frame is drawn; a failed load draws no stand-in and leaves the box empty', () => {
    const source = new TestSource('undrawn');
    const { container } = render(<CustomImageWidget image={source} width={40} height={30} />);
    expect(container.querySelector('[data-picture-undrawn]')).not.toBeNull();
    act(() => source.completer.frame());
    expect(container.querySelector('[data-picture-undrawn]')).toBeNull();

    const failing = new TestSource('failing');
    const failed = render(<CustomImageWidget image={failing} width={40} height={30} />);
    act(() => failing.completer.fail(new Error('offline')));
    const box = failed.container.querySelector<HTMLElement>('[data-picture-undrawn]')!;
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
    expect(imgSrc(failed.container)).toBeNull();
  });

  it('reports a picture the memory cache had as loaded synchronously, before the first paint', () => {
    const first = new TestSource('cached');
    render(<CustomImageWidget image={first} />);
    act(() => first.completer.frame());
    const log: [number | null, boolean][] = [];
    const { container } = render(<CustomImageWidget image={new TestSource('cached')} frameBuilder={recordingFrameBuilder(log)} />);
    expect(log.at(-1)).toEqual([0, true]);
    expect(imgSrc(container)).not.toBeNull();
    expect(TestSource.loads).toBe(1);
  });

  it('keeps the previous picture until the new source delivers its first frame (gapless)', () => {
    const a = new TestSource('a');
    const b = new TestSource('b');
    const log: [number | null, boolean][] = [];
    const builder = recordingFrameBuilder(log);
    const { container, rerender } = render(<CustomImageWidget image={a} frameBuilder={builder} />);
    act(() => a.completer.frame(1, 1));
    const first = imgSrc(container)!;
    rerender(<CustomImageWidget image={b} frameBuilder={builder} />);
    expect(imgSrc(container)).toBe(first);
    expect(log.at(-1)).toEqual([null, false]);
    act(() => b.completer.frame(2, 2));
    expect(imgSrc(container)).not.toBe(first);
    expect(revoked).not.toContain(first);
    letGoOfOthers();
    expect(revoked).toContain(first);
  });

  it('listens only where animations run: a hidden view keeps its last picture and takes up the latest frame when shown again', () => {
    const source = new TestSource('ticker');
    const log: [number | null, boolean][] = [];
    const builder = recordingFrameBuilder(log);
    const view = (enabled: boolean) => (
      <TickerMode enabled={enabled}>
        <CustomImageWidget image={source} frameBuilder={builder} />
      </TickerMode>
    );
    const { container, rerender } = render(view(true));
    act(() => source.completer.frame(1, 1));
    const first = imgSrc(container)!;
    expect(log.at(-1)).toEqual([0, false]);

    rerender(view(false));
    expect(source.completer.listenerCount).toBe(0);
    act(() => source.completer.frame(2, 2));
    expect(imgSrc(container)).toBe(first);
    expect(log.at(-1)).toEqual([0, false]);

    rerender(view(true));
    expect(source.completer.listenerCount).toBe(1);
    expect(imgSrc(container)).not.toBe(first);
    expect(log.at(-1)).toEqual([1, true]);
    expect(TestSource.loads).toBe(1);
  });

  it('tells nothing new for a new source whose picture is the one drawn', () => {
    const shared = new TestSource('shared');
    /** Another source (not equal) that names the same cache key. */
    class Alias extends TestSource {
      override obtainKey(): TestSource {
        return shared;
      }
      override load(): ImageStreamCompleter {
        return shared.load();
      }
    }
    const log: [number | null, boolean][] = [];
    const builder = recordingFrameBuilder(log);
    const { rerender } = render(<CustomImageWidget image={new Alias('x')} frameBuilder={builder} />);
    act(() => shared.completer.frame());
    expect(log.at(-1)).toEqual([0, false]);
    rerender(<CustomImageWidget image={new Alias('y')} frameBuilder={builder} />);
    expect(log.at(-1)).toEqual([0, false]);
    expect(TestSource.loads).toBe(1);
  });

  it('does not reload for an equal new source', () => {
    const { rerender } = render(<CustomImageWidget image={new TestSource('same')} />);
    rerender(<CustomImageWidget image={new TestSource('same')} />);
    expect(TestSource.loads).toBe(1);
  });

  it('gets progress events only with a loading builder, and subscribes to them when one is added', () => {
    const source = new TestSource('p');
    const seen: (ImageChunkEvent | null)[] = [];
    const loading: ImageLoadingBuilder = (_c, child: ReactNode, progress) => {
      seen.push(progress);
      return child;
    };
    const { rerender } = render(<CustomImageWidget image={source} />);
    act(() => source.completer.chunk({ cumulativeBytesLoaded: 1, expectedTotalBytes: 10 }));
    rerender(<CustomImageWidget image={source} loadingBuilder={loading} />);
    expect(seen.at(-1)).toBeNull();
    act(() => source.completer.chunk({ cumulativeBytesLoaded: 5, expectedTotalBytes: 10 }));
    expect(seen.at(-1)).toEqual({ cumulativeBytesLoaded: 5, expectedTotalBytes: 10 });
    act(() => source.completer.frame());
    expect(seen.at(-1)).toBeNull();
  });

  it('stops listening when it goes, and its blob URL is revoked once enough other pictures have gone', () => {
    const source = new TestSource('u');
    const { container, unmount } = render(<CustomImageWidget image={source} />);
    act(() => source.completer.frame());
    const url = imgSrc(container)!;
    expect(source.completer.listenerCount).toBe(1);
    unmount();
    expect(source.completer.listenerCount).toBe(0);
    letGoOfOthers();
    expect(revoked).toContain(url);
  });

  it('gives a picture that comes back, and a second one of the same picture, the URL it had', () => {
    const source = new TestSource('back');
    const first = render(<CustomImageWidget image={source} />);
    act(() => source.completer.frame());
    const url = imgSrc(first.container)!;
    const second = render(<CustomImageWidget image={new TestSource('back')} />);
    expect(imgSrc(second.container)).toBe(url);
    first.unmount();
    second.unmount();
    const again = render(<CustomImageWidget image={new TestSource('back')} />);
    expect(imgSrc(again.container)).toBe(url);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(revoked).toEqual([]);
  });

  it('is an accessibility image with an empty label unless excluded', () => {
    const source = new TestSource('s');
    const { container, rerender } = render(<CustomImageWidget image={source} />);
    act(() => source.completer.frame());
    expect(container.querySelector('img')!.getAttribute('role')).toBe('img');
    expect(container.querySelector('img')!.getAttribute('aria-label')).toBe('');
    rerender(<CustomImageWidget image={source} excludeFromSemantics />);
    expect(container.querySelector('img')!.getAttribute('role')).toBeNull();
  });

  it('fills the box it is put in when expanded: loading, drawn and cut to fit, with no size of its own', () => {
    const source = new TestSource('e');
    const { container } = render(<CustomImageWidget image={source} fit="cover" expand />);
    const box = container.querySelector<HTMLElement>('[data-picture-undrawn]')!;
    expect([box.style.width, box.style.height]).toEqual(['100%', '100%']);
    act(() => source.completer.frame());
    const img = container.querySelector('img')!;
    expect([img.style.width, img.style.height, img.style.objectFit, img.style.display]).toEqual(['100%', '100%', 'cover', 'block']);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([null, null]);
  });

  it('paints a tint colour through the picture shape', () => {
    const source = new TestSource('t');
    const { container } = render(<CustomImageWidget image={source} width={20} height={20} color="rgb(255, 0, 0)" />);
    act(() => source.completer.frame());
    // A painted picture is a decoration, kept from the accessibility tree.
    const box = container.querySelector('span[aria-hidden="true"]') as HTMLElement;
    expect(box.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });
});

describe('renders of the view', () => {
  const commitsOf = (source: TestSource) => {
    const phases: string[] = [];
    const view = render(
      <Profiler id="picture" onRender={(_id, phase) => phases.push(phase)}>
        <CustomImageWidget image={source} width={10} height={10} />
      </Profiler>,
    );
    return { phases, view };
  };

  it.each([
    { state: 'held by the memory cache', cached: true },
    { state: 'still to load', cached: false },
  ])('draws a picture $state in one render when the view is made', ({ cached }) => {
    if (cached) {
      const first = new TestSource('held');
      render(<CustomImageWidget image={first} />).unmount();
      act(() => first.completer.frame());
    }
    const { phases, view } = commitsOf(new TestSource('held'));
    expect(phases).toEqual(['mount']);
    expect(imgSrc(view.container) !== null).toBe(cached);
  });

  it('draws a frame that arrives later in one more render', () => {
    const source = new TestSource('later');
    const { phases } = commitsOf(source);
    act(() => source.completer.frame());
    expect(phases).toEqual(['mount', 'update']);
  });
});

describe('the inverted-colours setting', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is heard through one listener for all pictures, which each follow its change, and let go with the last picture', () => {
    const handlers = new Set<() => void>();
    const query = {
      matches: false,
      addEventListener: vi.fn((_type: string, handler: () => void) => handlers.add(handler)),
      removeEventListener: vi.fn((_type: string, handler: () => void) => handlers.delete(handler)),
    };
    vi.stubGlobal('matchMedia', vi.fn(() => query));
    const sources = [new TestSource('i1'), new TestSource('i2')];
    const views = sources.map((source) => render(<CustomImageWidget image={source} />));
    act(() => sources.forEach((source) => source.completer.frame()));
    const filters = () => views.map((view) => view.container.querySelector('img')!.style.filter);
    expect(filters()).toEqual(['', '']);
    expect(query.addEventListener).toHaveBeenCalledTimes(1);

    query.matches = true;
    act(() => handlers.forEach((handler) => handler()));
    expect(filters()).toEqual(['invert(1)', 'invert(1)']);

    views.forEach((view) => view.unmount());
    expect(handlers.size).toBe(0);
  });
});

describe('a network picture in the view', () => {
  beforeEach(() => {
    setFileSystem(new MemoryFileSystem());
    resetDiskCacheForTest();
    CustomNetworkImage._resetSharedStateForTest();
    installFakeDecoder();
    CustomNetworkImage._sharedHttpClient = { get: async () => new Response(fakePicture(8, 8).slice().buffer, { status: 200 }) };
  });
  afterEach(() => {
    CustomNetworkImage._resetSharedStateForTest();
    setImageDecoder(null);
    setFileSystem(null);
    resetDiskCacheForTest();
  });

  it('is loading while shown and dispose once the view has gone', async () => {
    const source = new CustomNetworkImage('https://cdn.example/n.png');
    source.status = CustomImageStatus.dispose;
    const { container, unmount } = render(<CustomImageWidget image={source} />);
    expect(source.status).toBe(CustomImageStatus.loading);
    await waitFor(() => expect(imgSrc(container)).not.toBeNull());
    unmount();
    expect(source.status).toBe(CustomImageStatus.dispose);
  });
});
