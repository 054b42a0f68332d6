import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { SPACE_NOT_FOUND, absoluteSource } from './space';

const detail = (app: ReturnType<typeof testApp>, params: Record<string, unknown>) =>
  callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', path: '/app/scene/scene-base-space/detail', params }));

describe('space base record', () => {
  it('answers the seed space with its pack address', async () => {
    const env = await detail(testApp(), { id: 30 });
    expect(env.code).toBe(0);
    expect(env.data).toMatchObject({ id: 30, source: '/cdn/packs/-59/30.dat' });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an id as text', { id: '30' }, 0],
    ['an unknown space', { id: 31 }, SPACE_NOT_FOUND],
    ['no id', {}, Codes.BAD_REQUEST],
    ['an id that is no number', { id: 'x' }, Codes.BAD_REQUEST],
  ])('%s answers code %i', async (_label, params, code) => {
    expect((await detail(testApp(), params)).code).toBe(code);
  });

  it('answers copies, so a changed answer never changes the seed', async () => {
    const app = testApp();
    const first = await detail(app, { id: 30 });
    (first.data as Record<string, unknown>).source = 'changed';
    expect(((await detail(app, { id: 30 })).data as Record<string, unknown>).source).toBe('/cdn/packs/-59/30.dat');
  });
});

describe('absoluteSource', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a content-network path takes the page\'s origin', '/cdn/packs/-59/30.dat', 'http://127.0.0.1:5173/harness/?fixture=x', 'http://127.0.0.1:5173/cdn/packs/-59/30.dat'],
    ['an absolute address stays', 'https://cdn.example/a.dat', 'http://127.0.0.1:5173/', 'https://cdn.example/a.dat'],
    ['without a referer the path stays', '/cdn/a.dat', undefined, '/cdn/a.dat'],
    ['a referer that is no address leaves the path', '/cdn/a.dat', 'nonsense', '/cdn/a.dat'],
    ['no source stays none', null, 'http://127.0.0.1:5173/', null],
  ])('%s', (_label, source, referer, expected) => {
    expect(absoluteSource(source, referer)).toBe(expected);
  });
});
