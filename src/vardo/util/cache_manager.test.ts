// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { AdBean } from '../model/ad_bean';
import { ok, settle, withAdTestEnv, type SentRequest } from '../testing';
import { VardoIdentity } from '../vardo_identity';
import { CacheManager, EVENT_REPORT_PATH, UPLOAD_PERIOD_MS } from './cache_manager';
import { HttpManager } from './http_manager';
import { SP_CACHE_KEY, SpUtil } from './sp_util';

const env = withAdTestEnv();
const clock = installFakeClock();

const ad = new AdBean({ appId: 'server-app', appKey: 'server-key', positionTag: 'home', adGid: 'g', adAid: 'p', adCid: 'c', md5: 'm' });
const event = (reportType: number, actTs = 1000) => ad.copyWith({ reportType, actTs });

async function started(stored?: string, deviceId: string | null = 'dev-1'): Promise<CacheManager> {
  VardoIdentity.set({ appId: 'APP', appKey: 'KEY', isTest: false });
  await HttpManager.instance.init(deviceId, 'ad-1');
  if (stored !== undefined) await (await SpUtil.getInstance()).putString(SP_CACHE_KEY, stored);
  const cache = new CacheManager();
  await cache.init();
  await settle();
  return cache;
}

const reports = () => env.requests.filter((r) => r.path === EVENT_REPORT_PATH);
const eventsOf = (r: SentRequest) => JSON.parse(r.body) as Record<string, unknown>[];
const stored = async () => JSON.parse((await SpUtil.getInstance()).getString(SP_CACHE_KEY) ?? 'null') as unknown[];

async function tick(): Promise<void> {
  clock.advance(UPLOAD_PERIOD_MS);
  await settle();
}

describe('the ad event cache', () => {
  it('saves an event at once and sends it only on the next tick', async () => {
    const cache = await started();
    env.reply(EVENT_REPORT_PATH, ok());
    await cache.uploadCache({ adBean: event(1) });
    expect(await stored()).toHaveLength(1);
    expect(reports()).toHaveLength(0);
    expect(env.log).toContain('5s数据准备期间，先保存后上传');
    clock.advance(UPLOAD_PERIOD_MS - 1);
    await settle();
    expect(reports()).toHaveLength(0);
    await tick();
    expect(reports()).toHaveLength(1);
    expect(cache.cacheList).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('sends a display and a click of the same 5 seconds in one report, with the client ids and the device id', async () => {
    const cache = await started();
    env.reply(EVENT_REPORT_PATH, ok());
    await cache.uploadCache({ adBean: event(1, 10) });
    await cache.uploadCache({ adBean: event(2, 20) });
    await tick();
    expect(reports()).toHaveLength(1);
    const sent = eventsOf(reports()[0]);
    expect(sent).toEqual([
      { appId: 'APP', appKey: 'KEY', positionTag: 'home', adGroupId: 'g', adPlanId: 'p', adIdeaId: 'c', actTs: 10, type: 1, deviceId: 'dev-1' },
      { appId: 'APP', appKey: 'KEY', positionTag: 'home', adGroupId: 'g', adPlanId: 'p', adIdeaId: 'c', actTs: 20, type: 2, deviceId: 'dev-1' },
    ]);
    expect(Object.keys(sent[0])).toEqual(['appId', 'appKey', 'positionTag', 'adGroupId', 'adPlanId', 'adIdeaId', 'actTs', 'type', 'deviceId']);
    expect(env.log).toContain('上传行为数据，发现本地缓存数据，跟随本次上传。上传数量:2');
  });

  it.each([
    ['a code other than 0', { body: '{"code":5}' }],
    ['a status other than 200', { status: 500, body: '' }],
    ['a refused connection', new TypeError('refused')],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('keeps the events after %s and sends them again with newer ones', async (_what, failure) => {
    const cache = await started();
    env.reply(EVENT_REPORT_PATH, failure);
    await cache.uploadCache({ adBean: event(1) });
    await tick();
    expect(env.log).toContain('上传数据失败');
    expect(cache.cacheList).toHaveLength(1);
    expect(cache.uploadingList).toEqual([]);
    expect(await stored()).toHaveLength(1);
    env.reply(EVENT_REPORT_PATH, ok());
    await cache.uploadCache({ adBean: event(2) });
    await tick();
    expect(eventsOf(reports()[reports().length - 1]).map((e) => e.type)).toEqual([1, 2]);
    expect(cache.cacheList).toEqual([]);
  });

  it('never puts an event in two reports at once: a tick during a slow report sends an empty array', async () => {
    const cache = await started();
    let answer: (r: Response) => void = () => undefined;
    HttpManager.instance.setTransport(async (url, init) => {
      const path = new URL(url, 'http://x').pathname.replace(/^\/vardo/, '');
      env.requests.push({ url, path, query: '', method: 'POST', headers: [], body: new TextDecoder().decode(init.body as Uint8Array) });
      if (reports().length === 1) return new Promise<Response>((resolve) => (answer = resolve));
      return new Response('{"code":0}');
    });
    await cache.uploadCache({ adBean: event(1) });
    clock.advance(UPLOAD_PERIOD_MS);
    await settle();
    expect(cache.uploadingList).toHaveLength(1);
    clock.advance(UPLOAD_PERIOD_MS - 1); // within the connection time-out of the first report
    await settle();
    clock.advance(1);
    await settle();
    expect(reports()).toHaveLength(2);
    expect(eventsOf(reports()[1])).toEqual([]);
    answer(new Response('{"code":0}'));
    await settle();
    expect(cache.cacheList).toEqual([]);
    expect(cache.uploadingList).toEqual([]);
  });

  it('restores events saved by an earlier run and sends them on the first tick', async () => {
    const earlier = JSON.stringify([event(1, 5).toJson(), event(3, 6).toJson()]);
    env.reply(EVENT_REPORT_PATH, ok());
    const cache = await started(earlier);
    expect(cache.cacheList.map((e) => e.reportType)).toEqual([1, 3]);
    await tick();
    expect(eventsOf(reports()[0]).map((e) => e.actTs)).toEqual([5, 6]);
  });

  it.each([
    ['nothing stored (first run)', undefined, 0],
    ['a text that is not JSON', '{oops', 0],
    ['an empty array', '[]', 0],
    ['JSON null', 'null', 0],
    ['a bad record after a good one', JSON.stringify([event(1).toJson(), { type: 'x' }]), 1],
  ])('with %s keeps what it could read and stores it', async (_what, text, kept) => {
    const cache = await started(text);
    expect(cache.cacheList).toHaveLength(kept);
    expect(await stored()).toHaveLength(kept);
  });

  it('sends a device id that was absent at start-up as null', async () => {
    const cache = await started(undefined, null);
    env.reply(EVENT_REPORT_PATH, ok());
    await cache.uploadCache({ adBean: event(1) });
    await tick();
    expect(eventsOf(reports()[0])[0]).toMatchObject({ type: 1, deviceId: null });
  });

  it('publishes the waiting events after a restore and after every save, with nothing before', async () => {
    await (await SpUtil.getInstance()).putString(SP_CACHE_KEY, JSON.stringify([event(1, 5).toJson()]));
    VardoIdentity.set({ appId: 'APP', appKey: 'KEY', isTest: false });
    await HttpManager.instance.init('dev-1', 'ad-1');
    const cache = new CacheManager();
    const published: number[][] = [];
    cache.cacheStream.subscribe((list) => published.push(list.map((e) => e.actTs ?? -1)));
    expect(published).toEqual([]);
    await cache.init();
    await cache.uploadCache({ adBean: event(2, 6) });
    expect(published).toEqual([[5], [5, 6]]);
  });

  it('does nothing on a tick with no waiting events', async () => {
    await started();
    await tick();
    await tick();
    expect(reports()).toHaveLength(0);
  });
});
