import { describe, expect, it } from 'vitest';
import { pathsInSource } from '../scripts/pictures/named.mjs';

// The picture check reads the picture paths out of the code; a path it
// missed would go unchecked, and a built path it cannot expand must be
// reported rather than skipped.
describe('pathsInSource', () => {
  it.each([
    ['a literal in single quotes', "CustomImage.asset('images/dance_exit.png', { width: ss(38) })", ['images/dance_exit.png'], []],
    ['a literal in a JSX attribute', '<img data-asset="images/register_introduction.jpg" />', ['images/register_introduction.jpg'], []],
    ['a literal in backticks', 'const a = `images/nav_back.png`;', ['images/nav_back.png'], []],
    ['a path in a block comment', '/** e.g. "images/nav_back.png" */ const a = 1;', [], []],
    ['a path in a line comment', "  // 'images/nav_back.png'\nconst a = 1;", [], []],
    ['a built path that is not expanded', 'const f = (i) => `images/new_frames_${i}.png`;', [], ['images/new_frames_${i}.png']],
    ['a built path with spaces in its template', 'const f = (i) => `images/new_frames_${i + 1}.png`;', [], ['images/new_frames_${i + 1}.png']],
    ['a path with "&" that is not expanded', "room: 'images/locale/xx/room_guide&.png',", [], ['images/locale/xx/room_guide&.png']],
    ['a folder or a part of a path', "const FOLDER = 'images/some_folder/';", [], ['images/some_folder/']],
  ])('%s', (_name, text, paths, unexpanded) => {
    expect(pathsInSource(text)).toEqual({ paths, unexpanded });
  });

  it('expands the built paths it knows, every frame once', () => {
    const { paths, unexpanded } = pathsInSource('Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`)');
    expect(unexpanded).toEqual([]);
    expect(paths).toEqual(Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`));
    expect(pathsInSource("AppImage.x = 'images/locale/zh/vip_suit_logo/bt_&.png'").paths).toHaveLength(24);
    expect(pathsInSource('Array.from({ length: 10 }, (_, i) => `images/like_square/square_like_${i + 1}.png`)').paths).toHaveLength(10);
  });
});
