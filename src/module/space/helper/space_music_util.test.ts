import { describe, expect, it } from 'vitest';
import { MusicUtil } from './space_music_util';
import { isAllowedMusicLink, musicSharePrefixesFrom, OFFICIAL_MUSIC_SHARE_PREFIXES } from './space_music_share_settings';
import { LogUtil, type LogEntry } from '../../../util/log_util';

const P = OFFICIAL_MUSIC_SHARE_PREFIXES;

describe('MusicUtil.getMusic', () => {
  it.each([
    ['QQ share text, link after the name', '分享周杰伦的单曲《晴天》https://c6.y.qq.com/base/fcgi-bin/u?__=abc @QQ音乐', { url: 'https://c6.y.qq.com/base/fcgi-bin/u?__=abc', name: '晴天' }],
    ['NetEase share text', '分享Jay的单曲《稻香》: https://y.music.163.com/m/song?id=185811 (来自@网易云音乐)', { url: 'https://y.music.163.com/m/song?id=185811', name: '稻香' }],
    ['link before the name', 'https://music.163.com/song?id=1 《七里香》', { url: 'https://music.163.com/song?id=1', name: '七里香' }],
    ['link on a second line', '《夜曲》\nhttps://y.qq.com/n/ryqq/songDetail/1', { url: 'https://y.qq.com/n/ryqq/songDetail/1', name: '夜曲' }],
  ])('%s gives the link and the name', (_, text, song) => {
    expect({ ...MusicUtil.getMusic(text, P) }).toEqual(song);
  });

  it.each([
    ['empty text', ''],
    ['no text', null],
    ['no brackets', '分享单曲 晴天 https://y.qq.com/n/1'],
    ['no closing bracket', '分享《晴天 https://y.qq.com/n/1'],
    ['empty name', '分享《》https://y.qq.com/n/1'],
    ['"》" only before "《"', '》晴天《 https://y.qq.com/n/1'],
    ['scheme in capitals', '《晴天》HTTPS://y.qq.com/n/1'],
    ['host in capitals', '《晴天》https://Y.QQ.COM/n/1'],
    ['another service', '《晴天》https://open.spotify.com/track/1'],
    ['look-alike host', '《晴天》https://y.qq.com.example.net/n/1'],
    ['plain http', '《晴天》http://y.qq.com/n/1'],
    ['the first link is not a share page', '《晴天》https://example.net/x https://y.qq.com/n/1'],
  ])('%s gives nothing', (_, text) => {
    expect(MusicUtil.getMusic(text, P)).toBeNull();
  });

  it('logs a "》" that comes only before the "《" as a parse error', () => {
    const entries: LogEntry[] = [];
    const remove = LogUtil.add({ level: 'error', write: (e) => entries.push(e) });
    try {
      expect(MusicUtil.getMusic('》晴天《 https://y.qq.com/n/1', P)).toBeNull();
    } finally {
      remove();
    }
    expect(entries.map((e) => String(e.message))).toEqual([expect.stringMatching(/^解析音乐分享链接异常：/)]);
  });
});

describe('music share prefixes', () => {
  it.each([
    ['official default', 'OFFICIAL', {}, P],
    ['dev default is the fixture on the app origin', 'DEV', {}, ['http://127.0.0.1:5173/cdn/space-music/']],
    ['test default is the fixture too', 'TEST', {}, ['http://127.0.0.1:5173/cdn/space-music/']],
    ['build setting of the environment wins', 'TEST', { VITE_SPACE_MUSIC_SHARE_PREFIXES_TEST: 'https://a.example/, https://b.example/x/' }, ['https://a.example/', 'https://b.example/x/']],
    ['malformed settings are left out', 'DEV', { VITE_SPACE_MUSIC_SHARE_PREFIXES: 'https://a.example,javascript:alert(1)/' }, ['http://127.0.0.1:5173/cdn/space-music/']],
  ] as const)('%s', (_, environment, env, expected) => {
    expect(musicSharePrefixesFrom(environment, env, 'http://127.0.0.1:5173')).toEqual(expected);
  });

  it.each([
    ['https://y.qq.com/n/1', true],
    ['https://y.qq.com', false],
    ['https://y.qq.com/n/1 extra', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s allowed: %s', (link, allowed) => {
    expect(isAllowedMusicLink(link, P)).toBe(allowed);
  });
});
