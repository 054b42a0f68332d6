import { describe, expect, it } from 'vitest';
import { ChatRoomType } from './chat_room_type';
import { MultiplayerSceneBean } from './multiplayer_scene_bean';

describe('MultiplayerSceneBean', () => {
  it('reads the pack fields, the place count and the room kind, and writes them back', () => {
    const json = { id: 5801, name: '广场', title: '中央广场', thumbnail: 'a.png', source: 'https://cdn/5801.dat', md5: 'm', limitNum: 20, sceneSourceType: 2 };
    const scene = MultiplayerSceneBean.fromJson(json);
    expect(scene.chatRoomType).toBe(ChatRoomType.invest);
    expect(scene.toJson()).toEqual(json);
    // Written in the table's order: the title after the checksum.
    expect(Object.keys(scene.toJson())).toEqual(['id', 'name', 'thumbnail', 'source', 'md5', 'title', 'limitNum', 'sceneSourceType']);
  });

  it.each<[string, Record<string, unknown> | null, ChatRoomType]>([
    ['no map', null, ChatRoomType.normal],
    ['a map without a room kind', { id: 1 }, ChatRoomType.normal],
  ])('gives the normal room kind for %s', (_name, json, type) => {
    expect(MultiplayerSceneBean.fromJson(json).chatRoomType).toBe(type);
  });

  it.each<[string, Record<string, unknown>, ErrorConstructor]>([
    ['an id given as text', { id: '5801' }, TypeError],
    ['a pack address given as a number', { source: 1 }, TypeError],
    ['a place count with a fraction', { limitNum: 2.5 }, TypeError],
    ['a room kind outside the three', { sceneSourceType: 3 }, RangeError],
  ])('refuses %s', (_name, json, error) => {
    expect(() => MultiplayerSceneBean.fromJson(json)).toThrow(error);
  });
});
