/**
 * Finishing a story: who may publish, the picture step and the story
 * record gathered from the maker's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import type { StoryExtBean } from '../../../model/story_ext_bean';
import { StoryStickerBean } from '../../../model/story_sticker_bean';
import { detachedRootContext } from '../../../runtime/build_context';
import { STORY_THUMBNAIL_DELAY_MS, finishStory, storyActs, type FinishSlot, type StoryFinishHost, type StoryFinishServices } from './story_finish';
import type { AllAppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';

const fake = installFakeClock();
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const slot = (id: number): FinishSlot => ({ id });
const sticker = (key: string, type: number, localPath: string | null, text: string) =>
  Object.assign(new StoryStickerBean(), { key, type, localPath, stickerText: text });

interface Setup {
  host?: Partial<StoryFinishHost>;
  services?: Partial<StoryFinishServices>;
}

function setUp(o: Setup = {}) {
  const statuses: number[] = [];
  const toasts: string[] = [];
  const released: StoryExtBean[] = [];
  const loading: string[] = [];
  const appBloc = { showLoading: vi.fn(() => loading.push('show')), hideLoading: vi.fn(() => loading.push('hide')) };
  const stickers = new Map<string, StoryStickerBean>([
    ['original_1_0', sticker('original_1_0', 1, '/cache/room.png', '')],
    ['text_1', sticker('text_1', 2, null, 'ab')],
    ['text_2', sticker('text_2', 2, null, 'cd')],
  ]);
  const host: StoryFinishHost = {
    context: detachedRootContext,
    currentMusic: { id: 5101 },
    selectedBackground: { id: 4903 },
    slots: { motionSlots: [slot(3201), null, slot(3203), null, null, null, null, null, null, null] },
    backgroundBloc: { stickers },
    recordVoiceBloc: { recordPath: '/cache/voice.dat', recordDuration: 4200, getCurrentVolume: () => new Pair(100, 70) },
    templateBloc: { currentTemplate: { id: 12 } },
    _dealThumbnail: async (path) => `${path}#cut`,
    ...o.host,
  };
  const services: StoryFinishServices = {
    appBloc: servicesOf(appBloc as unknown as AllAppServices),
    checkTourist: () => false,
    checkThirdUser: () => false,
    checkIsForbidden: async () => false,
    setPlayStatus: (s) => statuses.push(s),
    takeThumbnail: async () => ({ ok: true, path: '/capture/story.png' }),
    encodeFaceConfig: async () => '{"faceConfig":"enc"}',
    release: async (_c, story) => {
      released.push(story);
      loading.push('release');
    },
    toast: (t) => toasts.push(t),
    ...o.services,
  };
  const run = async () => {
    const done = finishStory(host, services);
    await flush();
    fake.advance(STORY_THUMBNAIL_DELAY_MS);
    await flush();
    await done;
  };
  return { host, services, statuses, toasts, released, loading, run };
}

describe('storyActs', () => {
  it.each([
    ['slots 1 and 3', [slot(1), null, slot(3), null], [1, -1, 3]],
    ['only slot 5', [null, null, null, null, slot(5), null], [-1, -1, -1, -1, 5]],
    ['a withdrawn motion last', [slot(1), slot(-1), null], [1]],
    ['a withdrawn motion inside', [slot(-1), slot(2)], [-1, 2]],
    ['no motion', [null, slot(-1), null], []],
  ])('%s', (_name, slots, acts) => {
    expect(storyActs(slots)).toEqual(acts);
  });
});

describe('finishStory', () => {
  it('gathers the whole story from the maker and hands it on once the overlay is down', async () => {
    const t = setUp();
    await t.run();
    expect(t.statuses).toEqual([3]);
    expect(t.loading).toEqual(['show', 'hide', 'release']);
    const story = t.released[0]!;
    expect(story.mic).toBe(5101);
    expect(story.bg).toBe(4903);
    expect(story.act).toEqual([3201, -1, 3203]);
    expect(story.stickers?.map((s) => s.key)).toEqual(['original_1_0', 'text_1', 'text_2']);
    expect(story.allText).toBe('abcd');
    expect(story.image).toBe('{"faceConfig":"enc"}');
    expect([story.recordVolume, story.micVolume]).toEqual([100, 70]);
    expect(story.localRecordPath).toBe('/cache/voice.dat');
    expect(story.localThumbPath).toBe('/capture/story.png#cut');
    expect(story.recordDuration).toBe(4200);
    expect(story.templateId).toBe(12);
    expect(story.record).toBeNull();
    expect(story.thumb).toBeNull();
  });

  it('asks for the picture only after the hold of 200 ms', async () => {
    const take = vi.fn(async () => ({ ok: true, path: '/capture/story.png' }));
    const t = setUp({ services: { takeThumbnail: take } });
    const done = finishStory(t.host, t.services);
    await flush();
    fake.advance(STORY_THUMBNAIL_DELAY_MS - 1);
    await flush();
    expect(take).not.toHaveBeenCalled();
    fake.advance(1);
    await flush();
    await done;
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('an empty maker gives no music, no background, no template, no voice and zero volumes', async () => {
    const t = setUp({
      host: {
        currentMusic: null,
        selectedBackground: null,
        templateBloc: { currentTemplate: null },
        backgroundBloc: { stickers: new Map() },
        recordVoiceBloc: { recordPath: null, recordDuration: 0, getCurrentVolume: () => null },
      },
    });
    await t.run();
    const story = t.released[0]!;
    expect([story.mic, story.bg, story.templateId]).toEqual([-1, -1, 0]);
    expect(story.localRecordPath).toBe('');
    expect(story.allText).toBe('');
    expect(story.stickers).toEqual([]);
    expect([story.recordVolume, story.micVolume]).toEqual([0, 0]);
  });

  it.each([
    ['a guest', { checkTourist: () => true }],
    ['an unbound account', { checkThirdUser: () => true }],
    ['a muted user', { checkIsForbidden: async () => true }],
  ])('%s never reaches the picture and the story is held', async (_name, refusal: Partial<StoryFinishServices>) => {
    const take = vi.fn(async () => ({ ok: true, path: '/x.png' }));
    const t = setUp({ services: { takeThumbnail: take, ...refusal } });
    await t.run();
    expect(t.statuses).toEqual([1]);
    expect(take).not.toHaveBeenCalled();
    expect(t.loading).toEqual([]);
    expect(t.released).toEqual([]);
  });

  it('the binding page and the mute dialog let the story play again when they report back', async () => {
    let bound: (() => void) | null = null;
    let confirmed: (() => void) | null = null;
    const first = setUp({ services: { checkThirdUser: (_c, cb) => ((bound = cb), true) } });
    await first.run();
    bound!();
    expect(first.statuses).toEqual([1, 2]);
    const second = setUp({ services: { checkIsForbidden: async (cb) => ((confirmed = cb), true) } });
    await second.run();
    confirmed!();
    expect(second.statuses).toEqual([1, 2]);
  });

  it('the engine refusing the picture: "数据异常", the overlay goes and nothing is published', async () => {
    const t = setUp({ services: { takeThumbnail: async () => ({ ok: false, path: '' }) } });
    await t.run();
    expect(t.toasts).toEqual(['数据异常']);
    expect(t.loading).toEqual(['show', 'hide']);
    expect(t.released).toEqual([]);
  });

  it.each([
    ['asking for the picture throws', { services: { takeThumbnail: async () => Promise.reject(new Error('engine gone')) } }],
    ['the picture cannot be processed', { host: { _dealThumbnail: async () => Promise.reject(new Error('bad png')) } }],
    ['the look cannot be read', { services: { encodeFaceConfig: async () => Promise.reject(new Error('no look')) } }],
  ])('%s: shown as a failed request is, the overlay goes and nothing is published', async (_name, o: Setup) => {
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    try {
      const t = setUp(o);
      await t.run();
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown.mock.calls[0]![1]).toBeInstanceOf(Error);
      expect(t.toasts).toEqual([]);
      expect(t.loading).toEqual(['show', 'hide']);
      expect(t.released).toEqual([]);
    } finally {
      shown.mockRestore();
    }
  });
});
