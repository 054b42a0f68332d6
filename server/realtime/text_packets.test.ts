// The live connections' packet parser: socket.io's text packets, as both
// protocol revisions write them, and a refusal for everything binary.
import { describe, expect, it } from 'vitest';
import { decodePacket, Decoder, Encoder, type Packet } from './text_packets';

describe('reading a packet', () => {
  // Traced for the row with id 17: the namespace ends at the first comma, the digits up to "["
  // become the id, and the rest is parsed as JSON, so the comma inside "1,2" splits nothing.
  it.each<[string, Packet]>([
    ['0/im,{"sig":"s"}', { type: 0, nsp: '/im', data: { sig: 's' } }],
    // The older revision's connect: the query in the namespace, a comma, no data.
    ['0/scene?uid=1&token=t,', { type: 0, nsp: '/scene?uid=1&token=t' }],
    ['0', { type: 0, nsp: '/' }],
    ['1/scene,', { type: 1, nsp: '/scene' }],
    ['2/scene,["game","{\\"mt\\":\\"joinRoom\\"}"]', { type: 2, nsp: '/scene', data: ['game', '{"mt":"joinRoom"}'] }],
    ['2/im,17["im:send",{"body":"1,2"}]', { type: 2, nsp: '/im', id: 17, data: ['im:send', { body: '1,2' }] }],
    ['2["hello"]', { type: 2, nsp: '/', data: ['hello'] }],
    ['3/scene,0["ok"]', { type: 3, nsp: '/scene', id: 0, data: ['ok'] }],
    ['4/scene,{"message":"no"}', { type: 4, nsp: '/scene', data: { message: 'no' } }],
  ])('%s', (text, packet) => {
    expect(decodePacket(text)).toEqual(packet);
  });

  // Each pattern names the check that has to fire, not just that something threw. The empty text
  // gives NaN as its type, which fails both range comparisons. Unreadable JSON becomes undefined
  // data, which is no list. The list of 101 is "e" plus 100 numbers, one over the limit.
  it.each<[string, string, RegExp]>([
    ['a binary event', '51-/scene,["game",{"_placeholder":true,"num":0}]', /binary/],
    ['a binary acknowledgement', '610-/im,3[{"_placeholder":true,"num":0}]', /binary/],
    ['an unknown type', '7/im,["x"]', /unknown packet type/],
    ['an empty text', '', /unknown packet type/],
    ['a reserved event name', '2/im,["disconnect"]', /invalid payload/],
    ['an event that is no list', '2/im,{"a":1}', /invalid payload/],
    ['an event of unreadable JSON', '2/im,["a",', /invalid payload/],
    ['an event of 101 elements', `2/im,${JSON.stringify(['e', ...Array.from({ length: 100 }, (_, i) => i)])}`, /invalid payload/],
    ['a disconnect with data', '1/im,{"a":1}', /invalid payload/],
    ['an acknowledgement id of 16 digits', '3/im,1234567890123456[]', /acknowledgement id/],
  ])('refuses %s', (_name, text, why) => {
    expect(() => decodePacket(text)).toThrow(why);
  });

  it('hands each text packet on at once, and throws on binary data, keeping nothing of it', () => {
    const decoder = new Decoder();
    const decoded: Packet[] = [];
    decoder.on('decoded', (p: Packet) => decoded.push(p));
    decoder.add('2/im,["a"]');
    // These throws stand between two good texts, so the final list also shows that the decoder
    // still works after a refusal.
    for (const binary of [Buffer.from([1, 2]), new Uint8Array([1]).buffer, new Uint8Array([3])]) expect(() => decoder.add(binary)).toThrow(/binary/);
    decoder.add('2/im,["b"]');
    expect(decoded.map((p) => p.data)).toEqual([['a'], ['b']]);
  });
});

describe('writing a packet', () => {
  // The row with id 0 matters: the encoder tests for undefined and null, not for truthiness, so a
  // zero id is still written.
  it.each<[Packet, string]>([
    [{ type: 0, nsp: '/scene' }, '0/scene,'],
    [{ type: 0, nsp: '/im', data: { sid: 'x' } }, '0/im,{"sid":"x"}'],
    [{ type: 0, nsp: '/' }, '0'],
    [{ type: 2, nsp: '/scene', id: 0, data: ['game', '{"mt":"loginResult"}'] }, '2/scene,0["game","{\\"mt\\":\\"loginResult\\"}"]'],
    [{ type: 3, nsp: '/im', id: 12, data: [{ ok: true }] }, '3/im,12[{"ok":true}]'],
    [{ type: 4, nsp: '/scene', data: { code: 'TOKEN_INVALID' } }, '4/scene,{"code":"TOKEN_INVALID"}'],
  ])('%j as %s, read back the same', (packet, text) => {
    expect(new Encoder().encode(packet)).toEqual([text]);
    expect(decodePacket(text)).toEqual(packet);
  });

  it('refuses to send binary data anywhere in a packet', () => {
    // The buffer sits in a list in an object in a list, so the search has to descend. A Buffer
    // also has a toJSON method, so it must be recognised as binary before toJSON is followed.
    expect(() => new Encoder().encode({ type: 2, nsp: '/im', data: ['im:message', { nested: [Buffer.from('x')] }] })).toThrow(/binary/);
  });
});
