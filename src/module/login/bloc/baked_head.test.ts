// The sign-in's head picture: the engine's steps in order, the capture's
// hooks around it, and what each silent or empty step gives.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { REGISTER_ENGINE_TIMEOUT_MS } from '../../register/repository/engine_time_limit';
import { bakeAndUploadHead } from './baked_head';

const clock = installFakeClock();

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Runs the helper, moving the clock on until it has answered. */
async function run(promise: Promise<unknown>): Promise<unknown> {
  let done = false;
  let value: unknown;
  void promise.then((v) => {
    done = true;
    value = v;
  });
  for (let t = 0; t < REGISTER_ENGINE_TIMEOUT_MS * 3 && !done; t += 1000) {
    await settle();
    clock.advance(1000);
  }
  await settle();
  expect(done).toBe(true);
  return value;
}

let steps: string[];
let dress: () => Promise<void>;
let upload: string | null;

beforeEach(() => {
  steps = [];
  dress = () => Promise.resolve();
  upload = 'https://oss/head/1.png';
  const people = UnityPeopleHelper.shared();
  vi.spyOn(people, 'updateCurrentPeopleAsync').mockImplementation(() => {
    steps.push('dress');
    return dress();
  });
  vi.spyOn(people, 'bakeHead').mockImplementation(() => void steps.push('bake'));
  vi.spyOn(people, 'getEncodeFaceConfig').mockImplementation(() => {
    steps.push('look');
    return Promise.resolve('{"look":1}');
  });
  vi.spyOn(AliYunUtil, 'uploadFileAsync').mockImplementation((_c, path) => {
    steps.push(`upload ${path}`);
    return Promise.resolve(upload);
  });
});

describe('bakeAndUploadHead', () => {
  it('dresses, bakes, reads the look, captures between the hooks and uploads the picture', async () => {
    const made = await run(
      bakeAndUploadHead(null, {
        beforeCapture: () => steps.push('before'),
        capture: () => {
          steps.push('capture');
          return Promise.resolve('/tmp/head.png');
        },
        afterCapture: () => steps.push('after'),
      }),
    );
    expect(steps).toEqual(['dress', 'bake', 'look', 'before', 'capture', 'after', 'upload /tmp/head.png']);
    expect(made).toMatchObject({ first: 'https://oss/head/1.png', second: '{"look":1}' });
  });

  it.each([
    ['the engine never dresses the look', () => (dress = () => new Promise<void>(() => {})), () => Promise.resolve('/tmp/head.png'), ['dress']],
    ['the capture gives no picture', () => undefined, () => Promise.resolve(''), ['dress', 'bake', 'look']],
    ['the capture never answers', () => undefined, () => new Promise<string | null>(() => {}), ['dress', 'bake', 'look']],
    ['the upload fails', () => (upload = null), () => Promise.resolve('/tmp/head.png'), ['dress', 'bake', 'look', 'upload /tmp/head.png']],
  ])('gives null when %s', async (_, arrange, capture, expected) => {
    arrange();
    expect(await run(bakeAndUploadHead(null, { capture }))).toBeNull();
    expect(steps).toEqual(expected);
  });

  it('hands an engine error on to the caller', async () => {
    dress = () => Promise.reject(new Error('engine gone'));
    await expect(bakeAndUploadHead(null, { capture: () => Promise.resolve('/tmp/head.png') })).rejects.toThrow('engine gone');
    expect(steps).toEqual(['dress']);
  });
});
