/*
 * Checks how `UrlUtil` finds a link inside free text and how it adds parameters to a link.
 */
import { describe, expect, it } from 'vitest';
import { UrlUtil } from './url_util';

describe('UrlUtil.match', () => {
  // The bare scheme gives null because a space follows it directly, leaving no address to match.
  it.each([
    ['text then link', '看这里 https://a.example/x?y=1 后面', 'https://a.example/x?y=1'],
    ['any letter case', 'HTTP://A.EXAMPLE/x', 'HTTP://A.EXAMPLE/x'],
    ['www form', 'go www.a.example now', 'www.a.example'],
    ['no link', 'nothing here', null],
    ['bare scheme', 'https:// a', null],
  ])('%s', (_, text, link) => {
    expect(UrlUtil.match(text)).toBe(link);
  });
});

describe('UrlUtil.addParameters', () => {
  // The link's own value wins over an added one: `x` stays 1, not 2. Added parameters go before
  // the existing ones, and after a "#" route the query stays behind the route.
  it.each([
    ['keeps the link value of a parameter it already sets', 'https://a.example/p?x=1', { x: '2' }, 'https://a.example/p?x=1'],
    ['adds to a link without a query', 'https://a.example/p', { a: '1' }, 'https://a.example/p?a=1'],
    ['keeps a "#" route before the query', 'https://a.example/#/share?id=3', { from: 'app' }, 'https://a.example/#/share?from=app&id=3'],
    ['keeps a "#" route without a query', 'https://a.example/#/share', { from: 'app' }, 'https://a.example/#/share?from=app'],
  ])('%s', (_, link, parameters, expected) => {
    expect(UrlUtil.addParameters(link, parameters)).toBe(expected);
  });
});
