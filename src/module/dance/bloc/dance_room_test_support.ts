/**
 * What the dance room's bloc tests share: a context for the real bloc,
 * the engine that answers the scene switch and the stage load, the
 * material server's answers by path, and the stores and helpers the bloc's
 * start-up reaches (preferences, new-goods marks, downloads, decoding,
 * analytics).
 */
import { vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../plugins/shared_preferences/shared_preferences';
import { BuildContext } from '../../../runtime/build_context';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { SpUtil } from '../../../util/sp_util';

/** A context outside any widget tree (the room is handed its services in its constructor). */
export function danceTestContext(): BuildContext {
  return new BuildContext(null, 'scope', null, undefined, 'test');
}

export function ok(data: unknown, timestamp = 1_700_000_000): ApiResult {
  return ApiResult.fromJson({ code: 0, msg: 'ok', timestamp, data });
}

export const page = (list: unknown[]) => ({ count: list.length, page: 1, perPage: 2000, pageCount: 1, list });
export const musicJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `m${id}`,
  title: `曲${id}`,
  thumbnail: `https://cdn/m${id}.png`,
  source: `https://cdn/m${id}.dat`,
  md5: 'x',
  limit: 0,
  is_area: 1,
  ...extra,
});
export const bgJson = (id: number) => ({ id, name: `b${id}`, title: `景${id}`, thumbnail: '', source: `https://cdn/b${id}.dat`, md5: 'y', limit: 0, city: '上海' });
export const poseJson = (id: number) => ({ id, name: `p${id}`, title: `动${id}`, thumbnail: '', source: `https://cdn/p${id}.dat`, md5: 'z', limit: 0 });
export const tabJson = (id: number, poses: number[], extra: Record<string, unknown> = {}) => ({
  id,
  name: `类${id}`,
  isGoods: 0,
  isBuy: 0,
  pid: 900 + id,
  price: 600,
  hasNew: 0,
  actionList: poses.map(poseJson),
  ...extra,
});

/** Answers by path; a function answers per request. */
export type DanceAnswers = Record<string, ApiResult | Error | (() => ApiResult)>;

/** The three material lists a room loads by default. */
export function defaultDanceAnswers(): DanceAnswers {
  return {
    '/v1.4/music': ok(page([musicJson(7001), musicJson(7002, { is_copyright: 1 })])),
    '/material/starBackground': ok(page([bgJson(7101), bgJson(7102)])),
    '/v1.9.7/material/action': ok({ list: [tabJson(1, [1, 2])], payType: [1, 2] }),
  };
}

/**
 * An engine that records every message in `sent`, answers a scene switch
 * that asks for a callback and reports the stage loaded.
 */
export function installDanceEngine(sent: Array<[string, string]>): void {
  installFakeUnityController((method, message) => {
    sent.push([method, message]);
    if (method === 'switchScene') {
      const data = JSON.parse(message) as { needCallback: boolean };
      if (data.needCallback) queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', {}));
    }
    if (method === 'setEnvironmentMain') {
      queueMicrotask(() => UnityCommonHelper.shared().handleMessage('unityLoadResComplete', { type: -36 }));
    }
  });
}

/**
 * Fresh stores and the material server answering from `answers` (read on
 * each request, so a test may change them); downloads, decoding and
 * analytics are stubbed. Returns the request spy.
 */
export function installDanceServer(answers: () => DanceAnswers): ReturnType<typeof vi.fn> {
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  SpUtil.resetForTest();
  NewGoodsUtil.resetForTest();
  const get = vi.fn(async (_c: unknown, path: string) => {
    const answer = answers()[path];
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  });
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(get as unknown as HttpUtil['get']);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
  vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(false);
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  return get;
}
