/*
 * Renders the pill through one helper with mocked callbacks, then reads the DOM to check which of
 * the two pictures appears, the disc or the default one. Two tables run the same three kinds of
 * music, first with the disc option left out and then with it on; only a music without a cover
 * changes its result between them. A last case checks the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MusicCoverPill, type MusicCoverPillProps } from './music_cover_pill';

const TEST_IDS = { pill: 'pill', title: 'pill-title' };

/**
 * The default `onTap` is a new mock on each call, so call counts don't carry over between cases.
 * An omitted `discWithoutCover` arrives as undefined, which lets the component's own default of
 * false apply.
 */
function pill(music: MusicCoverPillProps['music'], onTap = vi.fn(), discWithoutCover?: boolean) {
  const cover = vi.fn((thumbnail: string) => <img data-testid="cover" alt="" src={thumbnail} />);
  render(<MusicCoverPill testIds={TEST_IDS} top={14} background="#000000" music={music} title="晴天序曲" cover={cover} onTap={onTap} discWithoutCover={discWithoutCover} />);
  return { cover, onTap };
}

describe('MusicCoverPill', () => {
  it.each<[string, MusicCoverPillProps['music'], string | null, string]>([
    ['no music: the default picture', null, null, ''],
    ['a music without a cover: the default picture', { id: 7, thumbnail: null }, null, '7'],
    ['a music with a cover: the editor-made cover', { id: 8, thumbnail: 'https://cdn.example/8.png' }, 'https://cdn.example/8.png', '8'],
  ])('%s', (_name, music, coverUrl, id) => {
    const { cover } = pill(music);
    const shown = screen.getByTestId('pill');
    expect(shown.dataset.musicId).toBe(id);
    expect(screen.getByTestId('pill-title').textContent).toBe('晴天序曲');
    // A missing cover gives undefined through the optional chain, and `?? null` turns it into the
    // null the table expects.
    expect(screen.queryByTestId('cover')?.getAttribute('src') ?? null).toBe(coverUrl);
    expect(cover).toHaveBeenCalledTimes(coverUrl === null ? 0 : 1);
    expect(shown.querySelector('img[src*="story_music_default"]') !== null).toBe(coverUrl === null);
  });

  it.each<[string, MusicCoverPillProps['music'], boolean, string | null]>([
    ['no music: the default picture, no disc', null, false, null],
    ['a music without a cover: the disc with its mark and no cover', { id: 7, thumbnail: null }, true, null],
    ['a music with a cover: the disc over the cover', { id: 8, thumbnail: 'https://cdn.example/8.png' }, true, 'https://cdn.example/8.png'],
  ])('asked for the disc without a cover, %s', (_name, music, disc, coverUrl) => {
    pill(music, vi.fn(), true);
    const shown = screen.getByTestId('pill');
    // The component derives this id from the pill's own: 'pill' gives 'pill-disc'.
    const discBox = screen.queryByTestId('pill-disc');
    expect(discBox !== null).toBe(disc);
    // The loose `!= null` counts both undefined (no disc box) and null (a box without the mark) as
    // absent.
    expect(discBox?.querySelector('img[src*="dance_coversmall"]') != null).toBe(disc);
    expect(screen.queryByTestId('cover')?.getAttribute('src') ?? null).toBe(coverUrl);
    expect(shown.querySelector('img[src*="story_music_default"]') !== null).toBe(!disc);
  });

  it('runs onTap on a tap', () => {
    const { onTap } = pill(null);
    fireEvent.click(screen.getByTestId('pill'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
