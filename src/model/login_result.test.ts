import { describe, expect, it } from 'vitest';
import { LoginResult } from './login_result';
import { StatusBean } from './status_bean';
import { TimSignBean } from './tim_sign_bean';
import { TokenResult } from './token_result';

describe('LoginResult', () => {
  const json = { uid: 'u1', token: 't', expires: 1_700_000_000, register: 1, ask: 0, firstEntry: 1 };

  it('round-trips through its stored JSON text with the keys in order', () => {
    const text = JSON.stringify(LoginResult.fromJson(json).toJson());
    expect(text).toBe(JSON.stringify(json));
    expect(LoginResult.fromJson(JSON.parse(text)).toJson()).toEqual(json);
  });

  it('keeps nulls through a round trip', () => {
    const empty = LoginResult.fromJson({}).toJson();
    expect(empty).toEqual({ uid: null, token: null, expires: null, register: null, ask: null, firstEntry: null });
    expect(LoginResult.fromJson(JSON.parse(JSON.stringify(empty))).toJson()).toEqual(empty);
  });

  it.each([
    ['expires', '1700000000'],
    ['uid', 12],
    ['register', true],
  ])('fails to read when "%s" is %j', (key, value) => {
    expect(() => LoginResult.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });
});

describe('small sign-in answers', () => {
  it.each<[string, (j: Record<string, unknown>) => { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['TokenResult', TokenResult.fromJson, { token: 'new', expires: 5 }],
    ['TimSignBean', TimSignBean.fromJson, { sig: 'abc', ex: 86400 }],
    ['StatusBean', StatusBean.fromJson, { status: 2 }],
  ])('%s round-trips its keys in order', (_name, read, json) => {
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each<[string, (j: Record<string, unknown>) => unknown, Record<string, unknown>]>([
    ['TokenResult', TokenResult.fromJson, { expires: '5' }],
    ['TimSignBean', TimSignBean.fromJson, { sig: 1 }],
    ['StatusBean', StatusBean.fromJson, { status: '1' }],
  ])('%s refuses a wrong kind', (_name, read, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
