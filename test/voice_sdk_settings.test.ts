// Every build of the app carries the stand-in voice SDK's application id
// unless its settings name one, so entering a voice room never goes without.
import { describe, expect, it } from 'vitest';
import appConfig from '../vite.config';
import harnessConfig from '../vite.harness.config';
import { STAND_IN_VOICE_SDK_APP_ID, voiceSdkBuildDefines } from '../src/native/voice_sdk_settings';

const KEY = 'import.meta.env.VITE_VOICE_SDK_APP_ID';

describe("the builds' voice SDK setting", () => {
  it.each([
    ['no setting', {}, { [KEY]: JSON.stringify(STAND_IN_VOICE_SDK_APP_ID) }],
    ['an environment\'s own id only (which still comes first for it)', { VITE_VOICE_SDK_APP_ID_OFFICIAL: '1400000123' }, { [KEY]: JSON.stringify(STAND_IN_VOICE_SDK_APP_ID) }],
    ['an id of the settings', { VITE_VOICE_SDK_APP_ID: '1400000123' }, {}],
  ])('with %s defines %j', (_name, env, defines) => {
    expect(voiceSdkBuildDefines(env)).toEqual(defines);
  });

  it.each([
    ['the app', appConfig],
    ['the component harness', harnessConfig],
  ])("%s's build carries the stand-in's id, a number the SDK takes", (_name, config) => {
    const defined = (config as { define?: Record<string, string> }).define?.[KEY];
    expect(defined).toBe(JSON.stringify(STAND_IN_VOICE_SDK_APP_ID));
    expect(JSON.parse(defined as string)).toMatch(/^\d{1,12}$/);
  });
});
