/*
 * Checks how blob URLs are shared, counted and dropped, with the browser's two URL functions
 * replaced by counters. Each case drives the module through asking for a URL, holding it and
 * releasing it, then looks at how many were made and which were revoked. The module keeps its maps
 * between cases, so they are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_KEPT, holdObjectUrl, prepareObjectUrl, releaseObjectUrl, resetSharedObjectUrls, sharedObjectUrl } from './shared_object_url';

let made: number;
let revoked: string[];

beforeEach(() => {
  made = 0;
  revoked = [];
  // Numbered URLs ("blob:test/0", "blob:test/1") make each creation distinct, so equal URLs prove
  // that one was reused.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${made++}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => {
  // The reset revokes whatever is left, so it has to run while `revokeObjectURL` is still mocked.
  resetSharedObjectUrls();
  vi.restoreAllMocks();
});

const blob = () => new Blob(['x']);

/** Draws the blob's URL once and lets it go, as a picture that shows and leaves. */
function showAndLeave(b: Blob): string {
  // Asking comes first because it creates the entry; a hold on a blob without one does nothing.
  const url = sharedObjectUrl(b);
  holdObjectUrl(b);
  releaseObjectUrl(b);
  return url;
}

describe('shared object URLs', () => {
  it('gives every picture of one blob the same URL, and the same again when a picture comes back', () => {
    const b = blob();
    const first = sharedObjectUrl(b);
    holdObjectUrl(b);
    expect(sharedObjectUrl(b)).toBe(first);
    holdObjectUrl(b);
    // The user count goes 1, 2, 1, 0 over these four calls, and the URL becomes idle only at 0.
    releaseObjectUrl(b);
    releaseObjectUrl(b);
    expect(showAndLeave(b)).toBe(first);
    expect(made).toBe(1);
    expect(revoked).toEqual([]);
  });

  it('revokes the oldest unused URLs beyond the ones it keeps, never one that is drawn', () => {
    const drawn = blob();
    const drawnUrl = sharedObjectUrl(drawn);
    holdObjectUrl(drawn);
    // With a limit of 64 this makes 66 blobs: the 65th release pushes out the first URL and the
    // 66th the second.
    const left = Array.from({ length: IDLE_KEPT + 2 }, () => blob());
    const urls = left.map(showAndLeave);
    expect(revoked).toEqual(urls.slice(0, 2));
    expect(revoked).not.toContain(drawnUrl);
    // A revoked one that comes back gets a new URL; a kept one its old URL.
    expect(showAndLeave(left[0])).not.toBe(urls[0]);
    // Bringing back the first blob filled the idle set to 65 and pushed out the third; this one
    // was near the newest end and survived.
    expect(showAndLeave(left[IDLE_KEPT + 1])).toBe(urls[IDLE_KEPT + 1]);
  });

  it('makes a URL ahead of its drawing that the drawing then gets, kept among the unused ones until drawn', () => {
    const ready = blob();
    prepareObjectUrl(ready);
    expect(made).toBe(1);
    const url = sharedObjectUrl(ready);
    holdObjectUrl(ready);
    expect(made).toBe(1);
    // Preparing a URL that is drawn leaves it drawn: unused ones coming after never revoke it.
    prepareObjectUrl(ready);
    // These 65 exceed the limit by one, so something is revoked, but the held blob is not in the
    // idle set and cannot be chosen.
    Array.from({ length: IDLE_KEPT + 1 }, () => blob()).forEach(showAndLeave);
    expect(revoked).not.toContain(url);

    const never = blob();
    prepareObjectUrl(never);
    // Only looks the URL up. Without a hold the blob keeps its place in the idle order, so the 64
    // newer ones that follow push it out.
    const neverUrl = sharedObjectUrl(never);
    Array.from({ length: IDLE_KEPT }, () => blob()).forEach(showAndLeave);
    expect(revoked).toContain(neverUrl);
  });

  it('ignores a release without a hold', () => {
    const b = blob();
    // The entry now exists with zero users, so the release returns early; the next release is for
    // a blob with no entry at all.
    sharedObjectUrl(b);
    releaseObjectUrl(b);
    releaseObjectUrl(blob());
    expect(revoked).toEqual([]);
  });
});
