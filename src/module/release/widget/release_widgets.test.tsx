import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Photos } from '../../../plugins/photo_helper/photos';
import { setScreenMetrics } from '../../../runtime/screen';
import { GlobalKey } from '../../../util/global_key';
import { EndAnimationBean } from '../../../widgets/base_end_animation';
import { photoPageParameters } from '../../../widgets/media_viewer_route';
import { AlbumPicturesBlock, inviteText, OotdTile, RoutePicturesBlock, voiceBubbleSeconds } from './release_media_blocks';
import { ReleaseSendButton } from './release_send_button';

setScreenMetrics({ width: 360, height: 640 });
const keys = () => Array.from({ length: 5 }, (_, i) => new GlobalKey(`t${i}`));
const photo = (path: string, mineType = 'jpeg') => new Photos({ path, mineType });

describe('the send button', () => {
  it.each([
    { language: 'en' as const, postAndSave: true, width: '85px', font: '13px' },
    { language: 'en' as const, postAndSave: false, width: '52px', font: '13px' },
    { language: 'ja' as const, postAndSave: true, width: '85px', font: '11px' },
    { language: 'ja' as const, postAndSave: false, width: '52px', font: '11px' },
  ])('is $width wide in "$language" (post and save: $postAndSave)', ({ language, postAndSave, width, font }) => {
    render(<ReleaseSendButton language={language} enabled postAndSave={postAndSave} onTap={() => {}} />);
    const button = screen.getByTestId('release-send');
    expect(button.style.width).toBe(width);
    expect(button.style.fontSize).toBe(font);
  });

  it('grows with its label from 52 in Chinese and shows the post-and-save label', () => {
    render(<ReleaseSendButton language="zh" enabled postAndSave onTap={() => {}} />);
    const button = screen.getByTestId('release-send');
    expect(button.style.minWidth).toBe('52px');
    expect(button.style.width).toBe('');
    expect(button.textContent).toBe('发布并保存');
  });

  it('ignores taps while disabled and shows the faded colours', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ReleaseSendButton language="zh" enabled={false} postAndSave={false} onTap={onTap} />);
    const button = screen.getByTestId('release-send');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.background).toBe('rgb(255, 237, 159)');
    rerender(<ReleaseSendButton language="zh" enabled postAndSave={false} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('release-send'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('release-send').style.background).toBe('rgb(255, 220, 64)');
  });
});

describe('the route pictures with album photos', () => {
  function block(options: { paths: string[]; photos?: Photos[]; deletable?: boolean; tileKeys?: GlobalKey[] }) {
    const handlers = { onDeletePath: vi.fn(), onDeletePhoto: vi.fn(), onOpen: vi.fn() };
    render(
      <RoutePicturesBlock
        width={null}
        mediaKey={new GlobalKey('m')}
        tileKeys={options.tileKeys ?? keys()}
        paths={options.paths}
        photos={options.photos ?? []}
        pictureDeletable={options.deletable ?? true}
        {...handlers}
      />,
    );
    return handlers;
  }

  it('opens the viewer from any tile and shows no remove marks while pictures may not be removed', () => {
    const h = block({ paths: ['/0.png', '/1.png', '/2.png'], photos: [photo('/a.jpg')], deletable: false });
    const tiles = screen.getAllByTestId('release-tile');
    expect(tiles).toHaveLength(4);
    fireEvent.click(tiles[2].querySelector('[role="button"]')!);
    expect(h.onOpen).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('release-tile-remove')).toHaveLength(0);
  });

  it('removes a route picture by its index and an album photo by its index among the photos', () => {
    const h = block({ paths: ['/0.png', '/1.png'], photos: [photo('/a.jpg', 'gif')] });
    const marks = screen.getAllByTestId('release-tile-remove');
    fireEvent.click(marks[1]);
    fireEvent.click(marks[2]);
    expect(h.onDeletePath).toHaveBeenCalledExactlyOnceWith(1);
    expect(h.onDeletePhoto).toHaveBeenCalledExactlyOnceWith(0);
    expect(screen.getAllByTestId('release-gif-badge')).toHaveLength(1);
  });

  it('keys the first five tiles only, so a sixth tile is drawn without a fly-back place', () => {
    const tileKeys = keys();
    block({ paths: ['/0.png', '/1.png', '/2.png'], photos: [photo('/a.jpg'), photo('/b.jpg'), photo('/c.jpg')], tileKeys });
    expect(screen.getAllByTestId('release-tile')).toHaveLength(6);
    expect(tileKeys.every((key) => key.currentElement !== null)).toBe(true);
    expect(new Set(tileKeys.map((key) => key.currentElement)).size).toBe(5);
  });

  it('takes no room when there is nothing to show', () => {
    block({ paths: [] });
    expect(screen.queryByTestId('release-route-pictures')).toBeNull();
  });
});

describe('the album pictures', () => {
  it('always shows the remove marks and opens the viewer at the tapped photo', () => {
    const onDelete = vi.fn();
    const onOpen = vi.fn();
    render(<AlbumPicturesBlock width={300} mediaKey={new GlobalKey('m')} tileKeys={keys()} photos={[photo('/a.jpg'), photo('/b.gif', 'gif')]} onDelete={onDelete} onOpen={onOpen} />);
    expect(screen.getAllByTestId('release-tile-remove')).toHaveLength(2);
    expect(screen.getAllByTestId('release-gif-badge')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('release-tile')[1]);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(1);
    fireEvent.click(screen.getAllByTestId('release-tile-remove')[0]);
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(0);
    expect(screen.getByTestId('release-album-pictures').style.width).toBe('300px');
  });
});

describe('the outfit card tile', () => {
  it('is never wider than 337, before the media width has a value too', () => {
    render(<OotdTile width={null} mediaKey={new GlobalKey('m')} tileKeys={keys()} path="/o.png" onTap={() => {}} />);
    expect(screen.getByTestId('release-ootd').style.maxWidth).toBe('337px');
  });
});

describe('the voice bubble time', () => {
  it.each([
    { duration: 4000, position: null, seconds: 4 },
    { duration: 4000, position: 4000, seconds: 4 },
    { duration: 4000, position: 1500, seconds: 2 },
    { duration: 4999, position: 0, seconds: 4 },
    { duration: 4000, position: 3999, seconds: 0 },
  ])('shows $seconds s for $duration ms at $position', ({ duration, position, seconds }) => {
    expect(voiceBubbleSeconds(duration, position)).toBe(seconds);
  });
});

describe('the invitation text', () => {
  it('adds a line break when it fits one line, so it always takes two', () => {
    expect(inviteText('小明', () => true)).toBe('小明邀请你加入群聊\n');
    expect(inviteText('很长的名字', () => false)).toBe('很长的名字邀请你加入群聊');
  });
});

describe('the media viewer parameters', () => {
  it('writes empty lists for absent pictures and keeps the empty fly-back entries', () => {
    const bean = new EndAnimationBean(10, 20, 30, 40, 0);
    expect(photoPageParameters(null, 2, true, [bean, null], false, ['/r.png'])).toEqual({
      photos: '[]',
      photoPaths: '["/r.png"]',
      initialPage: '2',
      needSave: 'true',
      fromNet: 'false',
      endBean: JSON.stringify([{ dx: 10, dy: 20, width: 30, height: 40, index: 0 }, null]),
    });
  });
});
