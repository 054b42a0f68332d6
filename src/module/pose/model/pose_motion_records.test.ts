import { describe, expect, it } from 'vitest';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { JsonMap } from '../../../util/json_helper';
import {
  EMOTION_3D_TYPE,
  EMOTION_EFFECT_3D_TYPE,
  ExpressionBean,
  ExpressionEffectBean,
  MotionBean,
  POSE_3D_TYPE,
} from './pose_motion_records';

const pack = { id: 7, name: 'wave', thumbnail: 't.png', source: 'https://cdn/7.dat', md5: 'abc' };

interface Case {
  readonly what: string;
  readonly read: (json: JsonMap) => { toJson(): JsonMap; convertToDownloadBean(): { fileName: string | null; savePath: string; downloadUrl: string | null; md5: string | null } };
  readonly json: JsonMap;
  readonly type: number;
}

const cases: readonly Case[] = [
  { what: 'a motion', read: MotionBean.fromJson, json: { ...pack, emojiId: 3, emojiSource: 'e.dat', emojiMd5: 'def' }, type: POSE_3D_TYPE },
  { what: 'an expression', read: ExpressionBean.fromJson, json: { ...pack, emojiEffect: { ...pack, id: 8 } }, type: EMOTION_3D_TYPE },
  { what: 'an effect', read: ExpressionEffectBean.fromJson, json: pack, type: EMOTION_EFFECT_3D_TYPE },
];

describe('pose pack entries', () => {
  it.each(cases)('$what writes back every key it read', ({ read, json }) => {
    expect(read(json).toJson()).toEqual(json);
  });

  it.each(cases)('$what leaves out the keys it lacks', ({ read }) => {
    expect(read({ id: 1, name: null }).toJson()).toEqual({ id: 1 });
  });

  it.each(cases)('$what downloads "<id>.dat" into the folder of its type', ({ read, json, type }) => {
    const order = read(json).convertToDownloadBean();
    expect(order).toMatchObject({
      fileName: '7.dat',
      savePath: `${QelPathUtil.getUnityResDir()}/${type}`,
      downloadUrl: 'https://cdn/7.dat',
      md5: 'abc',
    });
  });

  it.each(cases)('$what refuses a key of the wrong kind', ({ read }) => {
    expect(() => read({ md5: 5 })).toThrow(TypeError);
  });
});
