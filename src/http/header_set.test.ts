import { describe, expect, it } from 'vitest';
import { HeaderSet } from './header_set';

describe('a header set', () => {
  it('matches names without regard to case, keeping each name as it first came and in its place', () => {
    const headers = HeaderSet.from({ Accept: '*/*', 'Content-Type': 'text/plain' }, { 'content-type': 'application/json', 'W-Lang': 'zh_CN' });
    headers.set('ACCEPT', 'text/html');
    expect(headers.get('CONTENT-TYPE')).toBe('application/json');
    expect(headers.pairs()).toEqual([
      ['Accept', 'text/html'],
      ['Content-Type', 'application/json'],
      ['W-Lang', 'zh_CN'],
    ]);
  });

  it('forgets a name in any case, and a name set again after that comes last as newly given', () => {
    const headers = HeaderSet.from({ 'W-Auth-Signature': 'stale', a: '1' });
    headers.delete('w-auth-signature');
    expect([headers.has('W-Auth-Signature'), headers.get('W-Auth-Signature')]).toEqual([false, undefined]);
    headers.set('w-auth-signature', 'fresh');
    expect(headers.toJSON()).toEqual({ a: '1', 'w-auth-signature': 'fresh' });
    expect(Object.keys(headers.toJSON())).toEqual(['a', 'w-auth-signature']);
  });

  it('is made from maps (entries without value left out), other sets and the browser\'s headers', () => {
    const own = HeaderSet.from({ kept: 'x', gone: undefined, none: null });
    const copy = HeaderSet.from(own, new Headers({ ETag: '"abc"' }));
    copy.set('kept', 'changed');
    expect(own.toJSON()).toEqual({ kept: 'x' });
    expect(copy.toJSON()).toEqual({ kept: 'changed', etag: '"abc"' });
  });
});
