/**
 * The loads of the bundled pictures that flip-books show, one frame after
 * another in the same picture element.
 *
 * Each picture is loaded once into the browser's picture cache and shared by
 * every view that shows it; a loaded picture is kept for the run, so a frame
 * drawn later comes from the cache. A browser keeps no failed picture, so an
 * element that is handed a failed frame again asks the network again: a
 * flip-book of 60 frames at 35 ms would ask nearly 30 times a second for as
 * long as the app's server is unreachable. So a view draws no frame whose
 * load failed (`useFlipBookPicture` answers the frame drawn last, and
 * `FrameAnimationImage` an empty box for the failed frame's turn), and the
 * failed pictures are tried again here, one at a time, after a pause that
 * doubles with each failure in a row (`RetryBackoff`), only while some view
 * still wants one and only while the page shows. A picture that loads sends
 * the other failed ones that views want after it at once.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { resolveAsset } from '../../runtime/assets';
import { RetryBackoff } from '../retry_backoff';
import { assetVariantNow } from './custom_asset_image';

/** Loads the picture at an address; settles when it is in the browser's cache or has failed. */
export type AssetPictureLoader = (address: string) => Promise<unknown>;

type LoadState = 'loading' | 'loaded' | 'failed';

interface Entry {
  readonly address: string;
  /** Loading only on the first load: a failed picture stays failed (and undrawn) until a try loads it. */
  state: LoadState;
  /** Whether a load of it is under way. */
  trying: boolean;
  /** How many views want the picture now. */
  wanted: number;
  /** The loaded picture, held so that the browser keeps it in its cache. */
  picture: unknown;
}

const browserLoader: AssetPictureLoader = (address) =>
  new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') return;
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`could not load ${address}`));
    picture.src = address;
  });

let loader: AssetPictureLoader = browserLoader;
let entries = new Map<string, Entry>();
let backoff = new RetryBackoff();
/** Whether the try of one failed picture after the pause is under way. */
let probing = false;
const listeners = new Set<(address: string) => void>();

/** The address a picture is drawn from now (the variant for the screen's pixel ratio). */
function addressOf(path: string): string {
  return resolveAsset(assetVariantNow(path));
}

function changed(address: string): void {
  for (const listener of [...listeners]) listener(address);
}

function failedAndWanted(): Entry[] {
  return [...entries.values()].filter((entry) => entry.state === 'failed' && entry.wanted > 0);
}

/** Loads `entry`; `settled` runs first once the load is over. */
function attempt(entry: Entry, settled: () => void = () => {}): void {
  entry.trying = true;
  const current = () => entries.get(entry.address) === entry;
  loader(entry.address).then(
    (picture) => {
      if (!current()) return;
      entry.trying = false;
      settled();
      entry.state = 'loaded';
      entry.picture = picture;
      backoff.succeeded();
      changed(entry.address);
      // The pictures' server answers: the other failed pictures go now.
      for (const other of failedAndWanted()) if (!other.trying) attempt(other);
    },
    () => {
      if (!current()) return;
      entry.trying = false;
      settled();
      const first = entry.state !== 'failed';
      entry.state = 'failed';
      if (first) changed(entry.address);
      scheduleProbe(true);
    },
  );
}

/** Tries one failed picture a view wants after the pause, unless such a try is already waiting or under way. */
function scheduleProbe(afterFailure: boolean): void {
  if (backoff.isWaiting || probing) return;
  if (afterFailure) backoff.failed(probe);
  else backoff.wait(probe);
}

function probe(): void {
  // None free: the loads under way schedule the next try when they fail.
  const next = failedAndWanted().find((entry) => !entry.trying);
  if (!next) return;
  probing = true;
  attempt(next, () => (probing = false));
}

/**
 * Says that a view wants the pictures at `paths`: the ones never asked for
 * are loaded now, the failed ones are tried again after the pause. Answers
 * the release, for when the view no longer shows them.
 */
export function wantAssetPictures(paths: readonly string[]): () => void {
  const wanted: Entry[] = [];
  for (const address of new Set(paths.map(addressOf))) {
    let entry = entries.get(address);
    if (!entry) {
      entry = { address, state: 'loading', trying: false, wanted: 0, picture: null };
      entries.set(address, entry);
      attempt(entry);
    }
    entry.wanted += 1;
    wanted.push(entry);
  }
  if (wanted.some((entry) => entry.state === 'failed')) scheduleProbe(false);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const entry of wanted) entry.wanted -= 1;
    if (failedAndWanted().length === 0) backoff.cancel();
  };
}

/** Whether the picture at `path` failed to load and has not loaded since. */
export function assetPictureFailed(path: string): boolean {
  return entries.get(addressOf(path))?.state === 'failed';
}

/** Calls `listener` with a picture's address whenever its load settles; answers the cancel. */
export function listenAssetPictureLoads(listener: (address: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The frame a flip-book draws for the frame at `index` of `frames`: that one
 * unless its load failed, then the frame it drew last (null when it has
 * drawn none yet: an empty box). The view wants every frame while it shows.
 */
export function useFlipBookPicture(frames: readonly string[], index: number): string | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const key = frames.join('\n');
  // The list as it was when its key last changed: a new array of the same frames changes nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const wanted = useMemo(() => [...frames], [key]);
  useEffect(() => {
    const release = wantAssetPictures(wanted);
    const addresses = new Set(wanted.map(addressOf));
    const stop = listenAssetPictureLoads((address) => {
      if (addresses.has(address)) redraw();
    });
    return () => {
      stop();
      release();
    };
  }, [wanted]);
  const drawn = useRef<string | null>(null);
  const atIndex = frames[index] ?? null;
  if (atIndex !== null && !assetPictureFailed(atIndex)) drawn.current = atIndex;
  return drawn.current;
}

/** Tests: loads pictures with `next` (null: the browser) and forgets every load so far. */
export function resetAssetPictureLoads(next: AssetPictureLoader | null = null): void {
  backoff.cancel();
  loader = next ?? browserLoader;
  entries = new Map();
  backoff = new RetryBackoff();
  probing = false;
  listeners.clear();
}
