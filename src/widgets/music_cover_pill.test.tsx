import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MusicCoverPill, type MusicCoverPillProps } from './music_cover_pill';

const TEST_IDS = { pill: 'pill', title: 'pill-title' };

function pill(music: MusicCoverPillProps['music'], onTap = vi.fn()) {
  const cover = vi.fn((thumbnail: string) => <img data-testid="cover" alt="" src={thumbnail} />);
  render(<MusicCoverPill testIds={TEST_IDS} top={14} background="#000000" music={music} title="晴天序曲" cover={cover} onTap={onTap} />);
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
    expect(screen.queryByTestId('cover')?.getAttribute('src') ?? null).toBe(coverUrl);
    expect(cover).toHaveBeenCalledTimes(coverUrl === null ? 0 : 1);
    expect(shown.querySelector('img[src*="story_music_default"]') !== null).toBe(coverUrl === null);
  });

  it('runs onTap on a tap', () => {
    const { onTap } = pill(null);
    fireEvent.click(screen.getByTestId('pill'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
