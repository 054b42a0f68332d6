// The story helper that the returns to the home scene use comes with the
// story scene: entering it starts the load, and a sign-out from the story
// scene before the helper has come still stops the story once it is in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { LazyModule } from '../../util/lazy_module';
import { controllerSlot } from '../unity_controller_slot';
import { storyHelperModule, UnityCommonHelper } from './unity_common_helper';

const chunk = vi.hoisted(() => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { asked: 0, held, release };
});

vi.mock('./unity_story_helper', async (importOriginal) => {
  chunk.asked++;
  await chunk.held;
  return importOriginal();
});

installFakeClock();
let sent: string[];

beforeEach(() => {
  sent = [];
  controllerSlot.current = {
    sendMessage: (method, message) => sent.push(method === 'switchScene' ? `${method} ${(JSON.parse(message) as { sceneType: string }).sceneType}` : `${method} ${message}`),
    wrapToRun: (fn) => fn?.(),
    runAfterCreate: () => undefined,
  };
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('the story helper of the returns to the home scene', () => {
  it('loads when the story scene is entered, not before; a sign-out meanwhile stops the story once it is in', async () => {
    const helper = new UnityCommonHelper();
    helper.switchScene('scene_room', true);
    await Promise.resolve();
    expect([chunk.asked, storyHelperModule.loaded]).toEqual([0, undefined]);

    helper.switchScene('scene_story', true);
    await vi.waitFor(() => expect(chunk.asked).toBe(1));
    sent.length = 0;
    helper.loginOut();
    expect(sent).toEqual(['switchScene scene_story', 'switchScene scene_main', 'adjustWindowHeight 0']);

    chunk.release();
    await LazyModule.settled();
    await vi.waitFor(() => expect(sent.at(-1)).toBe('setStoryPlayStatus 2'));
    expect(chunk.asked).toBe(1);
  });
});
