/*
 * Checks the pure rules behind the in-app web page: how an address is decorated, which addresses
 * count as web addresses, which hosts the page bridge accepts, and how requests and answers are
 * packed as text. Settings and environment values are passed in as plain objects, so no web view
 * or server is needed. Most cases are table rows of a name, an input and the expected result. The
 * envelope tests unpack the produced script step by step rather than comparing it as one text.
 */
import { describe, expect, it } from 'vitest';
import { decorateWebAddress, isWebAddress } from './web_address';
import { answerEnvelope, parseBridgeRequest, runJsScript } from './web_bridge';
import { WebTrust, webTrustSettingsFrom, type WebTrustSettings } from './web_trust';

describe('decorateWebAddress', () => {
  // Each "#" before the first "?" is masked as "%23" for parsing and put back afterwards, which is
  // why the route stays ahead of the query and why a "%23" already in the path comes out as "#".
  // In "/a?b=1#top" the "#" follows the "?", so it stays a fragment at the end. The app's
  // parameters come first, and an overriding value keeps their place: h5SpecVersion=3 is still in
  // front.
  it.each([
    ['a hash route keeps the parameters after it', 'https://h.example/app/index.html#/a', 'https://h.example/app/index.html#/a?h5SpecVersion=2&h5SpecPlatform=1'],
    ['a hash route with a query', 'https://h.example/index.html#/rank?id=3', 'https://h.example/index.html#/rank?h5SpecVersion=2&h5SpecPlatform=1&id=3'],
    ['a query before a fragment', 'https://h.example/a?b=1#top', 'https://h.example/a?h5SpecVersion=2&h5SpecPlatform=1&b=1#top'],
    ['no query at all', 'https://h.example/a', 'https://h.example/a?h5SpecVersion=2&h5SpecPlatform=1'],
    ['the address overrides the app value', 'https://h.example/a?h5SpecVersion=3', 'https://h.example/a?h5SpecVersion=3&h5SpecPlatform=1'],
    ['an encoded "%23" in the path comes out as "#"', 'https://h.example/x%23y/a', 'https://h.example/x#y/a?h5SpecVersion=2&h5SpecPlatform=1'],
    ['an address that does not parse stays as it is', 'not a url', 'not a url'],
  ])('%s', (_name, url, decorated) => {
    expect(decorateWebAddress(url)).toBe(decorated);
  });

  // Only the scheme decides here; host and port are not looked at. A "qel:" or "file:" address
  // parses well enough but is refused for its scheme.
  it.each([
    ['https://a.example/x', true],
    ['http://127.0.0.1:8790/cdn/h5/a.html', true],
    ['javascript:alert(1)', false],
    ['qel://web/internal?url=x', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('isWebAddress(%s) is %s', (url, yes) => {
    expect(isWebAddress(url)).toBe(yes);
  });
});

describe('WebTrust', () => {
  const settings: WebTrustSettings = { hosts: ['h5.example', '127.0.0.1:8790'], allowHttp: false };
  const withHttp: WebTrustSettings = { ...settings, allowHttp: true };

  it.each([
    ['https on a listed host', 'https://h5.example/a.html', settings, true],
    ['a host in capitals', 'https://H5.EXAMPLE/a.html', settings, true],
    ['http without the setting', 'http://h5.example/a.html', settings, false],
    ['http with the setting', 'http://127.0.0.1:8790/a.html', withHttp, true],
    ['another port of a listed machine', 'http://127.0.0.1:8791/a.html', withHttp, false],
    ['a host that only ends like a listed one', 'https://evil-h5.example/a.html', settings, false],
    ['a listed host as a sub-domain of another', 'https://h5.example.evil.example/a.html', settings, false],
    ['user information before the host', 'https://h5.example@evil.example/a.html', settings, false],
    ['another scheme', 'ftp://h5.example/a.html', withHttp, false],
    ['no address', null, settings, false],
  ])('%s', (_name, address, trust, yes) => {
    expect(WebTrust.isTrustedAddress(address, trust)).toBe(yes);
  });

  // Listed hosts are split at commas, trimmed and put in lower case: " A.example , b.example:8443
  // " gives two entries. A variable ending in the setting's name wins over the general one, as the
  // last row shows.
  it.each([
    ['OFFICIAL', {}, { hosts: [], allowHttp: false }],
    ['DEV', {}, { hosts: ['127.0.0.1:8790'], allowHttp: true }],
    ['TEST', { VITE_H5_HOSTS: ' A.example , b.example:8443 ', VITE_H5_ALLOW_HTTP: '0' }, { hosts: ['a.example', 'b.example:8443'], allowHttp: false }],
    ['OFFICIAL', { VITE_H5_HOSTS: 'a.example', VITE_H5_HOSTS_OFFICIAL: 'h5.example' }, { hosts: ['h5.example'], allowHttp: false }],
  ] as const)('the %s setting from %j', (name, env, expected) => {
    expect(webTrustSettingsFrom(name, env)).toEqual(expected);
  });
});

describe('the bridge envelopes', () => {
  // Names that would end a quoted text early or break its line if pasted into the script as they
  // are.
  it.each([
    ['a plain name', 'cb1'],
    ['a single quote', "a'b"],
    ['a closing parenthesis and a statement', "x');alert(1);('"],
    ['a backslash and a line break', 'a\\b\nc'],
    ['a line separator', 'a\u2028b'],
  ])('a callback name with %s stays inside one string literal', async (_name, callback) => {
    const script = runJsScript([await answerEnvelope(callback, { state: '1' })]);
    // The "s" flag lets "." match line breaks too, so a raw line feed in the argument would get as
    // far as JSON.parse and be rejected there.
    const match = /^runApp_qel\.runJS\((.*)\);$/s.exec(script);
    expect(match).not.toBeNull();
    const literal = JSON.parse(match![1]!) as string;
    // Two parses are needed: the first reads the script's argument as one string literal, the
    // second reads the envelope inside it. btoa will do for the expected value because this answer
    // is plain ASCII.
    expect(JSON.parse(literal)).toEqual({ method: callback, params: btoa('{"state":"1"}') });
  });

  it('encodes an answer text as Base64 of its UTF-8 bytes and a null callback as null', async () => {
    const envelope = JSON.parse(await answerEnvelope(null, { url: '图' })) as { method: null; params: string };
    expect(envelope.method).toBeNull();
    // atob returns one character per byte, so the bytes are collected before decoding. "图" takes
    // three bytes in UTF-8, and btoa on the text itself would throw.
    expect(new TextDecoder().decode(Uint8Array.from(atob(envelope.params), (c) => c.charCodeAt(0)))).toBe('{"url":"图"}');
  });

  it.each([
    ['not JSON', 'runApp'],
    ['an array', '["getUserInfo"]'],
    ['a method that is not a text', '{"method": 1}'],
    ['a callback that is not a text', '{"method": "getUserInfo", "callback": {}}'],
  ])('a request that is %s fails', (_name, text) => {
    expect(() => parseBridgeRequest(text)).toThrow();
  });

  it('reads absent members as absent', () => {
    expect(parseBridgeRequest('{"method":"goBack"}')).toEqual({ method: 'goBack', params: null, callback: null });
  });
});
