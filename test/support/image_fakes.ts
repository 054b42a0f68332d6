/**
 * Helpers of the picture tests: a decoder that needs no canvas, a scripted
 * download client, and waiting for a source's first frame or error.
 */
import { Subject } from 'rxjs';
import { setConnectivity, type ConnectivityResult, type ConnectivitySource } from '../../src/plugins/connectivity/connectivity';
import { NativeRegistry, type NativeModule } from '../../src/runtime/channels/channels';
import { emptyImageConfiguration, type ImageConfiguration, type ImageProvider } from '../../src/util/image/image_provider';
import type { ImageChunkEvent, ImageInfo } from '../../src/util/image/image_stream';
import { decodedSize, setImageDecoder, type DecodeOptions, type UiImage } from '../../src/util/image/ui_image';

/** Reads the size of a picture made by `fakePicture`: its first two bytes are the width, the next two the height. */
export function fakePicture(width: number, height: number, extra = 0): Uint8Array {
  const b = new Uint8Array(4 + extra);
  new DataView(b.buffer).setUint16(0, width);
  new DataView(b.buffer).setUint16(2, height);
  return b;
}

export interface DecodeCall {
  readonly bytes: Uint8Array;
  readonly options: DecodeOptions;
}

/** Installs a decoder of `fakePicture` bytes; bytes shorter than 4 fail to decode. Returns its calls. */
export function installFakeDecoder(): DecodeCall[] {
  const calls: DecodeCall[] = [];
  setImageDecoder(async (bytes, options = {}) => {
    calls.push({ bytes, options });
    if (bytes.length < 4) throw new Error('not a picture');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const size = decodedSize(view.getUint16(0), view.getUint16(2), options);
    return { ...size, blob: new Blob([bytes.slice()]) } satisfies UiImage;
  });
  return calls;
}

/**
 * Installs a decoder of pictures written as their size in text ("WxH"); a
 * target width or height scales the other side. Other bytes fail to decode.
 */
export function installSizeTextDecoder(): void {
  setImageDecoder(async (bytes, options = {}) => {
    const [w, h] = new TextDecoder().decode(bytes).split('x').map(Number);
    if (!(w > 0 && h > 0)) throw new Error('not a picture');
    return { ...decodedSize(w, h, options), blob: new Blob([]) } satisfies UiImage;
  });
}

/** Registers an image plug-in that answers the width of `fakePicture` bytes (-1 for others). */
export function installFakeImagePlugin(): () => void {
  const module: NativeModule = {
    handle: (call) => {
      const bytes = (call.arguments as { byteData: Uint8Array }).byteData;
      const size = bytes.length >= 4 ? { width: (bytes[0] << 8) | bytes[1], height: (bytes[2] << 8) | bytes[3] } : null;
      if (call.method === 'decodeImageWidth') return size ? size.width : -1;
      if (call.method === 'decodeImageInfo') return JSON.stringify(size ?? {});
      throw new Error(`unknown method ${call.method}`);
    },
  };
  const prev = NativeRegistry.register('com.orvin.commons/image', module);
  return () => NativeRegistry.register('com.orvin.commons/image', prev);
}

/** A connectivity source whose state the test sets. */
export function fakeConnectivity(initial: ConnectivityResult): { set(state: ConnectivityResult): void; restore(): void } {
  let state = initial;
  const changes = new Subject<ConnectivityResult>();
  const source: ConnectivitySource = {
    checkConnectivity: () => Promise.resolve(state),
    onConnectivityChanged: changes.asObservable(),
  };
  const prev = setConnectivity(source);
  return {
    set(next) {
      state = next;
      changes.next(next);
    },
    restore() {
      setConnectivity(prev);
    },
  };
}

/** Waits for the source's first frame (or its error) through a fresh stream; progress events are collected. */
export function firstFrame(
  provider: ImageProvider,
  configuration: ImageConfiguration = emptyImageConfiguration,
): { result: Promise<ImageInfo>; chunks: ImageChunkEvent[] } {
  const chunks: ImageChunkEvent[] = [];
  const stream = provider.resolve(configuration);
  const result = new Promise<ImageInfo>((resolve, reject) => {
    stream.addListener({ onImage: (info) => resolve(info), onChunk: (e) => chunks.push(e), onError: reject });
  });
  return { result, chunks };
}

/** Lets pending promise steps and zero-delay timers (channel hops) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
