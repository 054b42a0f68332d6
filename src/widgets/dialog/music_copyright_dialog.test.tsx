// The music copyright bubble: which service it asks, the notice's size rule,
// what a refused or failed answer leaves, a notice arriving after the bubble
// was removed, that the bubble takes no touches from its host, and where a
// music grid's item places it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../test/support/app_harness';
import { IntExtension } from '../../extension/int_extension';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { copyrightPlacement, IsExpansion, MUSIC_COPYRIGHT_PATH, MusicCopyRightDialog, STORY_MUSIC_DETAIL_PATH } from './music_copyright_dialog';

interface Pending {
  path: string;
  query: unknown;
  isNewDomain: boolean | undefined;
  resolve: (answer: ApiResult) => void;
  reject: (e: unknown) => void;
}

let pending: Pending[];
let checkCode: ReturnType<typeof vi.spyOn>;
let dealHttpError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  pending = [];
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(
    (_c, path, options) =>
      new Promise<ApiResult>((resolve, reject) => pending.push({ path, query: options?.queryParameters, isNewDomain: options?.isNewDomain, resolve, reject })),
  );
  checkCode = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
  dealHttpError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

/** A host page that shows the bubble while `held` and counts taps on itself. */
function Host({ useStoryApi, onHostTap }: { useStoryApi: boolean; onHostTap: () => void }) {
  const [held, setHeld] = useState(true);
  return (
    <div data-testid="host" style={{ position: 'relative', width: 360, height: 640 }} onClick={onHostTap}>
      <button type="button" data-testid="release" onClick={() => setHeld(false)}>
        release
      </button>
      {held && <MusicCopyRightDialog musicId={301} horizontalOffset={40} bottomOffset={120} alignLeft useStoryApi={useStoryApi} />}
    </div>
  );
}

async function mount(useStoryApi = true) {
  const onHostTap = vi.fn();
  render(makeTestApp(<Host useStoryApi={useStoryApi} onHostTap={onHostTap} />).element);
  await settle();
  return { onHostTap };
}

const answer = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: '', data: data as never });

describe('MusicCopyRightDialog', () => {
  it.each<[boolean, string, boolean]>([
    [true, STORY_MUSIC_DETAIL_PATH, true],
    [false, MUSIC_COPYRIGHT_PATH, false],
  ])('with useStoryApi %s asks %s once (newer base: %s)', async (story, path, newer) => {
    await mount(story);
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatchObject({ path, query: { id: 301 }, isNewDomain: newer });
  });

  it('shows the loading picture until the notice arrives, then the notice', async () => {
    await mount();
    expect(screen.getByTestId('image-progress-indicator')).toBeTruthy();
    pending[0].resolve(answer({ copyright: '星野音乐授权' }));
    await settle();
    expect(screen.queryByTestId('image-progress-indicator')).toBeNull();
    expect(screen.getByTestId('music-copyright-text').textContent).toBe('星野音乐授权');
  });

  it('an answer without a notice gives an empty bubble of the minimum size', async () => {
    await mount();
    pending[0].resolve(answer({}));
    await settle();
    expect(screen.getByTestId('music-copyright-text').textContent).toBe('');
    const bubble = screen.getByTestId('music-copyright-bubble');
    expect([parseFloat(bubble.style.minWidth), parseFloat(bubble.style.minHeight)]).toEqual([IntExtension.ss(54), IntExtension.ss(36)]);
  });

  it.each<[string, unknown]>([
    ['data that is no map', ['星野音乐授权']],
    ['no data at all', null],
    ['a notice that is no text', { copyright: 12 }],
  ])('an accepted answer with %s goes to the error handler and keeps the loading picture', async (_label, data) => {
    await mount();
    pending[0].resolve(answer(data));
    await settle();
    expect(screen.getByTestId('image-progress-indicator')).toBeTruthy();
    expect(screen.queryByTestId('music-copyright-text')).toBeNull();
    expect(dealHttpError).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (p: Pending) => void, boolean]>([
    ['a refused answer', (p) => p.resolve(answer(null, 500)), false],
    ['a failed request', (p) => p.reject(new Error('offline')), true],
  ])('%s keeps the loading picture', async (_label, finish, reported) => {
    await mount();
    finish(pending[0]);
    await settle();
    expect(screen.getByTestId('image-progress-indicator')).toBeTruthy();
    expect(dealHttpError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it.each<[string, (p: Pending) => void]>([
    ['a notice', (p) => p.resolve(answer({ copyright: '迟到的说明' }))],
    ['a failure', (p) => p.reject(new Error('offline'))],
  ])('%s arriving after the bubble was removed shows and reports nothing', async (_label, finish) => {
    await mount();
    fireEvent.click(screen.getByTestId('release'));
    await settle();
    finish(pending[0]);
    await settle();
    expect(screen.queryByTestId('music-copyright-bubble')).toBeNull();
    expect(checkCode).not.toHaveBeenCalled();
    expect(dealHttpError).not.toHaveBeenCalled();
  });

  it('takes no touches: a tap on the bubble reaches only the host, which stays', async () => {
    const { onHostTap } = await mount();
    const layer = screen.getByTestId('music-copyright-layer');
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.style.paddingLeft).toBe('40px');
    expect(layer.style.paddingBottom).toBe('120px');
    fireEvent.click(screen.getByTestId('music-copyright-bubble'));
    await settle();
    // the click bubbles to the host page like any tap on it; nothing is popped
    expect(onHostTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('host')).toBeTruthy();
  });
});

describe('the notice size', () => {
  // Seventeen CJK characters at 11 units fit the 192-unit line; one more does not.
  it.each<[string, boolean]>([
    ['一二三四五六七八九十一二三四五六七', false],
    ['一二三四五六七八九十一二三四五六七八', true],
    ['', false],
  ])('IsExpansion(%j) is %s', (text, expands) => {
    expect(IsExpansion(text)).toBe(expands);
  });

  it.each<[string, string]>([
    ['短说明', '11'],
    ['一二三四五六七八九十一二三四五六七八九十', '10'],
  ])('%j is set at size %s', async (text, size) => {
    await mount();
    pending[0].resolve(answer({ copyright: text }));
    await settle();
    expect(screen.getByTestId('music-copyright-text').dataset.size).toBe(size);
  });
});

describe('copyrightPlacement', () => {
  const rect = { left: 100, top: 400, width: 60, height: 80 };
  const phone = { width: 360, height: 640 };
  it.each([
    { position: 1, horizontal: 130, fromLeft: true },
    { position: 2, horizontal: 230, fromLeft: false },
    { position: 3, horizontal: 230, fromLeft: false },
    { position: 4, horizontal: 130, fromLeft: true },
    { position: 5, horizontal: 130, fromLeft: true },
    { position: 7, horizontal: 230, fromLeft: false },
  ])('item $position: $horizontal from the left edge: $fromLeft', ({ position, horizontal, fromLeft }) => {
    expect(copyrightPlacement(position, rect, phone)).toEqual({ horizontal, bottom: 240, fromLeft });
  });
});
