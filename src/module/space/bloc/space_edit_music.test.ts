// The space editor's music: the tap opens the chooser only while no music
// is set, puts what was chosen into the layout, and removing clears it.
import { describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../runtime/build_context';
import { SpaceConfig, SpaceMusicConfig } from '../model';
import { SpaceEditMusic, type SpaceMusicChoice } from './space_edit_music';

/**
 * Leaving url out gives a layout without any music, while null or an empty string gives a music
 * record with no usable address. With config false there is no layout at all.
 */
function music(options: { url?: string | null; chosen?: SpaceMusicChoice | null; goneWhileChoosing?: boolean; config?: boolean } = {}) {
  const config = options.config === false ? null : new SpaceConfig();
  if (config && options.url !== undefined) config.music = new SpaceMusicConfig({ musicUrl: options.url, musicName: 'old' });
  let gone = false;
  const published: SpaceConfig[] = [];
  // The flag flips while onClick is awaiting the choice, so only a disposed check made after the
  // await can notice it.
  const chooser = vi.fn(async () => {
    if (options.goneWhileChoosing) gone = true;
    return options.chosen ?? null;
  });
  const subject = new SpaceEditMusic({
    context: new BuildContext(null, 'scope', null, undefined, 'SpaceEditMusic'),
    config: () => config,
    publishConfig: (c) => void published.push(c),
    disposed: () => gone,
    // A chooser is always supplied, so these tests never open the real choice page's route.
    chooser: () => chooser,
  });
  return { subject, config, published, chooser };
}

const song = { musicUrl: 'https://m/1.mp3', musicName: 'Song' };

describe('the music tap', () => {
  // The columns after the options are the answer of onClick, the number of publications and the
  // address left in the layout.
  it.each([
    ['music set: its page shows, no chooser', { url: 'https://m/0.mp3', chosen: song }, true, 0, 'https://m/0.mp3'],
    ['no music: the chosen one goes into the layout', { chosen: song }, false, 1, 'https://m/1.mp3'],
    ['an empty address counts as no music', { url: '', chosen: song }, false, 1, 'https://m/1.mp3'],
    ['nothing chosen: the layout stays', { chosen: null }, false, 0, undefined],
    ['the editor gone while choosing: the layout stays', { chosen: song, goneWhileChoosing: true }, false, 0, undefined],
  ])('%s', async (_name, options, answer, publishes, url) => {
    const { subject, config, published, chooser } = music(options);
    expect(await subject.onClick()).toBe(answer);
    // The chooser runs once even where nothing is published afterwards.
    expect(chooser).toHaveBeenCalledTimes(answer ? 0 : 1);
    expect(published).toHaveLength(publishes);
    // The layout is changed in place, so the very same object must be published.
    if (publishes) expect(published[0]).toBe(config);
    // Missing music may be null or undefined; both are folded into undefined to match the table.
    expect(config?.music?.musicUrl ?? undefined).toBe(url);
  });

  it('removing clears the music and publishes the layout; without a layout it does nothing', () => {
    const set = music({ url: 'https://m/0.mp3' });
    set.subject.remove();
    expect([set.config?.music, set.published]).toEqual([null, [set.config]]);

    const none = music({ config: false });
    none.subject.remove();
    expect(none.published).toEqual([]);
  });
});
