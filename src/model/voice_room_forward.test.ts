// A shared voice room's short form: what it reads from a forward's extra map
// and that the room's details write it with the same keys.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { VoiceRoomForward } from './voice_room_forward';

describe('VoiceRoomForward', () => {
  it.each<[string, JsonMap | null, JsonMap]>([
    ['the card fields', { id: 15, name: '夜聊', thumbnail: 'https://cdn/room.png', hotValue: 120, welcome: '欢迎' }, { id: 15, name: '夜聊', thumbnail: 'https://cdn/room.png', hotValue: 120, welcome: '欢迎' }],
    ['numbers sent as text', { id: '15', hotValue: '120' }, { id: 15, name: null, thumbnail: null, hotValue: 120, welcome: null }],
    ['a full room record, whose other fields it leaves', { id: 15, name: '夜聊', TRTCInfo: 'sig', scene: 3, mine: [1] }, { id: 15, name: '夜聊', thumbnail: null, hotValue: null, welcome: null }],
    ['no map', null, { id: null, name: null, thumbnail: null, hotValue: null, welcome: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(VoiceRoomForward.fromJson(json).toJson()).toEqual(expected);
  });

  it('takes only the card fields of a room', () => {
    const room = { id: 7, name: 'n', thumbnail: 't', hotValue: 3, welcome: 'w', groupId: 'g7' };
    expect(VoiceRoomForward.of(room).toJson()).toEqual({ id: 7, name: 'n', thumbnail: 't', hotValue: 3, welcome: 'w' });
  });
});
