import { describe, expect, it } from 'vitest';
import { SquareSpaceThemeTab, SquareVoiceRoomBean } from './square_rooms_beans';

describe('square room cards', () => {
  it('reads a voice room leniently and writes its keys in wire order', () => {
    const json = { id: '12', name: '夜聊', cover: '/c.png', onlineNum: '8', thumbnail: '/t.png', mark: '1', hotValue: 'hot', redPacketIcon: true, userInfo: { uid: 'u1', nickname: 'Ann' } };
    const room = SquareVoiceRoomBean.fromJson(json);
    expect(room).toMatchObject({ id: 12, name: '夜聊', cover: '/c.png', onlineNum: 8, thumbnail: '/t.png', mark: 1, hotValue: null, redPacketIcon: true });
    expect(room.userInfo.uid).toBe('u1');
    expect(room.raw).toBe(json);
    const out = room.toJson();
    expect(Object.keys(out)).toEqual(['id', 'name', 'thumbnail', 'mark', 'hotValue', 'redPacketIcon', 'userInfo']);
    expect(out).toMatchObject({ id: 12, thumbnail: '/t.png', mark: 1, hotValue: null, redPacketIcon: true });
  });

  it('gives a voice room without an owner an empty user, and refuses an owner that is no map', () => {
    expect(SquareVoiceRoomBean.fromJson({ id: 1 }).userInfo.uid).toBeNull();
    expect(() => SquareVoiceRoomBean.fromJson({ id: 1, userInfo: 'u1' })).toThrow(TypeError);
  });

  it.each([
    ['a server tab', { id: '5', name: 'n', icon: 'i' }, { id: 5, name: 'n', icon: 'i', local: false }],
    ['a built-in tab', { id: -1, name: 'hot', local: true }, { id: -1, name: 'hot', icon: null, local: true }],
    ['unreadable values', { id: 'x', name: 3, local: 'maybe' }, { id: null, name: '3', icon: null, local: false }],
  ])('reads and writes a sub-tab: %s', (_, json, written) => {
    expect(SquareSpaceThemeTab.fromJson(json)!.toJson()).toEqual(written);
  });

  it('answers no sub-tab for no map', () => {
    expect(SquareSpaceThemeTab.fromJson(null)).toBeNull();
  });
});
