// The media of a profile moment: pictures one under another at their own
// proportions (square without sizes), the design tag and the GIF mark, a
// tap that opens the viewer at the picture with every picture's place; the
// video cover at 720 : 1280 without sizes and its 3D mark; the voice bar
// that follows only its own voice.
import '../../../util/log_util';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { ProfileMomentItemWidget } from './profile_moment_item_widget';
import { ProfileMomentImagesWidget, ProfileMomentVideoWidget, ProfileMomentVoiceWidget, profileVideoCover, profileVoiceState, type ProfileAudioStatus } from './profile_moment_media';

function moment(fields: Record<string, unknown>): PersonalMomentBean {
  return PersonalMomentBean.fromJson({ id: 1, momentType: 1, type: 2, verify: 1, created_at: 1_700_000_000, info: '', ...fields });
}

const assets = (el: Element) => [...el.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

describe('the pictures of a profile moment', () => {
  it.each<[string, number, Record<string, unknown>[], number[], boolean, boolean[]]>([
    ['a picture without sizes is square', 2, [{ thumbnail: 'a.png' }], [1], false, [false]],
    ['a wide picture keeps its proportion', 2, [{ thumbnail: 'a.png', width: 200, height: 100 }], [0.5], false, [false]],
    ['a design moment tags every picture', 17, [{ thumbnail: 'a.png' }, { thumbnail: 'b.png' }], [1, 1], true, [false, false]],
    ['a GIF is marked, whatever its case', 2, [{ thumbnail: 'a.PNG' }, { thumbnail: 'b.GIF' }], [1, 1], false, [false, true]],
  ])('%s', (_name, type, pie, ratios, diy, gif) => {
    render(<ProfileMomentImagesWidget bean={moment({ type, ext: { pie } })} onTap={null} />);
    const pictures = pie.map((_, i) => screen.getByTestId(`profile-moment-picture-${i}`));
    for (const [i, p] of pictures.entries()) {
      expect(Number.parseFloat(p.style.height) / Number.parseFloat(p.style.width)).toBeCloseTo(ratios[i], 5);
      expect(assets(p).includes('images/shop_tag_diy.png')).toBe(diy);
      expect(assets(p).includes('images/chat_forward_gif.png')).toBe(gif[i]);
    }
    // 10 below every picture but the last.
    expect(pictures.map((p) => (p.parentElement as HTMLElement).style.marginBottom)).toEqual(pictures.map((_, i) => (i < pictures.length - 1 ? `${ss(10)}px` : '0px')));
  });

  it('opens the viewer at the tapped picture with the places of all pictures', () => {
    const onMedia = vi.fn();
    const bean = moment({ ext: { pie: [{ thumbnail: 'a.png' }, { thumbnail: 'b.png' }, { thumbnail: 'c.png' }] } });
    render(<ProfileMomentItemWidget moment={bean} isFirst={false} showButtons={false} loadStatusSubject={null} onLike={() => true} onTopic={vi.fn()} onDetails={vi.fn()} onMedia={onMedia} />);
    fireEvent.click(screen.getByTestId('profile-moment-picture-2'));
    expect(onMedia).toHaveBeenCalledTimes(1);
    expect(onMedia.mock.calls[0]?.[0]?.mediaIndex).toBe(2);
    expect(onMedia.mock.calls[0]?.[0]?.endBean).toHaveLength(3);
  });
});

describe('the video of a profile moment', () => {
  it.each<[string, Record<string, unknown>, { picture: string; width: number; height: number; is3d: boolean }]>([
    ['a video without sizes', { type: 3, ext: { vio: [{ thumbnail: 'v.png' }] } }, { picture: 'v.png', width: 720, height: 1280, is3d: false }],
    ['a video with sizes', { type: 4, ext: { vio: [{ thumbnail: 'v.png', width: 400, height: 300 }] } }, { picture: 'v.png', width: 400, height: 300, is3d: false }],
    ['a 3D video', { type: 8, ext: { vio: [] } }, { picture: '', width: 720, height: 1280, is3d: true }],
    ['a story', { momentType: 2, type: 3, ext: { story: { thumb: 's.png' }, vio: [{ width: 100, height: 100 }] } }, { picture: 's.png', width: 720, height: 1280, is3d: true }],
  ])('%s', (_name, fields, cover) => {
    expect(profileVideoCover(moment(fields))).toEqual(cover);
  });

  it.each<[string, ValueSubject<PersonalMomentLoadStatus> | null, boolean]>([
    ['on the profile page shows the cover at once', null, false],
    ['on a 3D home page without a status yet is a skeleton', new ValueSubject<PersonalMomentLoadStatus>(), true],
    ['on a 3D home page still loading is a skeleton', new ValueSubject<PersonalMomentLoadStatus>(PersonalMomentLoadStatus.unityLoading), true],
    ['on a loaded 3D home page shows the cover', new ValueSubject<PersonalMomentLoadStatus>(PersonalMomentLoadStatus.finish), false],
  ])('%s', (_name, status, skeleton) => {
    render(<ProfileMomentVideoWidget bean={moment({ type: 3, ext: { vio: [{ thumbnail: 'v.png' }] } })} loadStatus={status} onTap={null} />);
    const box = screen.getByTestId('profile-moment-video');
    expect(box.style.width).toBe(`${ss(158)}px`);
    expect(Number.parseFloat(box.style.height)).toBeCloseTo((ss(158) * 1280) / 720, 5);
    expect(assets(box)).toContain('images/square_video_play.png');
    expect(screen.queryByTestId('profile-moment-video-skeleton') !== null).toBe(skeleton);
  });
});

describe('the voice of a profile moment', () => {
  it.each<[string, ProfileAudioStatus | null, { total: number; position: number; playing: boolean }]>([
    ['before anything plays', null, { total: 15, position: 0, playing: false }],
    ['while another voice plays', { url: 'other.mp3', isPlaying: true, position: 3 }, { total: 15, position: 0, playing: false }],
    ['while it starts', { url: 'v.mp3', isPlaying: false, position: -1 }, { total: 15, position: -1, playing: false }],
    ['while it plays', { url: 'v.mp3', isPlaying: true, position: 4 }, { total: 15, position: 4, playing: true }],
  ])('%s', (_name, status, state) => {
    expect(profileVoiceState(15_800, 'v.mp3', status)).toEqual(state);
  });

  it('shows the seconds left, the spinner while starting, and follows the player', async () => {
    const status = new ValueSubject<ProfileAudioStatus | null>(null);
    const onTap = vi.fn();
    render(<ProfileMomentVoiceWidget bean={moment({ type: 5, ext: { vie: [{ source: 'v.mp3', voice_length: 15_800 }] } })} audioStatus={status} onTap={onTap} />);
    expect(screen.getByTestId('audio-remaining').textContent).toBe('15s');
    const push = (v: ProfileAudioStatus) => act(async () => {
      status.add(v);
      await new Promise((r) => setTimeout(r, 0));
    });
    await push({ url: 'v.mp3', isPlaying: false, position: -1 });
    expect(screen.getByTestId('audio-loading')).toBeTruthy();
    await push({ url: 'v.mp3', isPlaying: true, position: 5 });
    expect(screen.getByTestId('audio-remaining').textContent).toBe('10s');
    fireEvent.click(screen.getByTestId('profile-moment-voice'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
