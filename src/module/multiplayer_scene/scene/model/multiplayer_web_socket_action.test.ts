/*
 * Checks the socket envelope in both directions: what `toJsonStr` writes, and what `fromString`
 * and `fromJson` accept or refuse. The clock and the random source are constructor arguments, so
 * timestamps and ids can be fixed where a case needs exact values.
 */
import { describe, expect, it } from 'vitest';
import { EnvelopeFormatError, MESSAGE_ID_ALPHABET, MultiplayerWebSocketAction } from './multiplayer_web_socket_action';

describe('sending', () => {
  it('serialises mt, pv, mid, data, ts in that order, with a fresh id each time', () => {
    const action = new MultiplayerWebSocketAction('leaveRoom', { roomId: 'r1', uid: 'u1' }, 1, () => 1_700_000_000_123);
    const first = JSON.parse(action.toJsonStr()) as Record<string, unknown>;
    const second = JSON.parse(action.toJsonStr()) as Record<string, unknown>;
    // Key order needs its own check, because `toMatchObject` below ignores it.
    expect(Object.keys(first)).toEqual(['mt', 'pv', 'mid', 'data', 'ts']);
    expect(first).toMatchObject({ mt: 'leaveRoom', pv: 1, data: { roomId: 'r1', uid: 'u1' }, ts: 1_700_000_000_123 });
    for (const id of [first['mid'], second['mid']]) {
      expect(id).toHaveLength(8);
      expect([...(id as string)].every((c) => MESSAGE_ID_ALPHABET.includes(c))).toBe(true);
    }
    // Both texts come from one action, so the id has to be drawn at each serialisation, not once
    // at construction.
    expect(first['mid']).not.toBe(second['mid']);
  });

  it('draws ids over the whole alphabet', () => {
    // A constant draw repeats one character eight times: 0 gives the first of the alphabet, and
    // 0.999999 × 62, just under 62, the last.
    const ends = [0, 0.999999].map((r) => new MultiplayerWebSocketAction('x', null, 1, Date.now, () => r).toJson().mid);
    expect(ends).toEqual(['AAAAAAAA', '00000000']);
    expect(MESSAGE_ID_ALPHABET).toHaveLength(62);
  });
});

describe('receiving', () => {
  it('reads an envelope without mid and ts', () => {
    const action = MultiplayerWebSocketAction.fromString('{"mt":"roomStatus","pv":1,"data":{"users":[1]}}');
    expect(action).toMatchObject({ mt: 'roomStatus', pv: 1, data: { users: [1] } });
  });

  it.each([
    ['a text pv', '{"mt":"a","pv":"1"}'],
    ['a number mt', '{"mt":5,"pv":1}'],
    ['a number mid', '{"mt":"a","pv":1,"mid":12345678}'],
    ['a text ts', '{"mt":"a","pv":1,"ts":"1"}'],
  ])('fails to read %s', (_name, text) => {
    // Every row is valid JSON, so the error comes from a field's type; even an eight-digit number
    // is refused as `mid`.
    expect(() => MultiplayerWebSocketAction.fromString(text)).toThrow(EnvelopeFormatError);
  });

  it('fails on a text that is not JSON, and gives null for null', () => {
    expect(() => MultiplayerWebSocketAction.fromString('{nope')).toThrow();
    expect(MultiplayerWebSocketAction.fromString('null')).toBeNull();
    // A missing `mt` reads as null instead of failing, unlike one of the wrong type.
    expect(MultiplayerWebSocketAction.fromJson({ data: 1 })?.mt).toBeNull();
  });
});
