import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { GroupInfo } from '../../group/model';
import { AppText } from '../../../res/app_text';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { resetAssetPictureLoads } from '../../../util/image/asset_picture_loads';
import {
  AnimationImage,
  AudioMomentWidget,
  DramaWorkMomentWidget,
  dramaWidgetHeight,
  frameIndexOf,
  inviteText,
  InviteMomentWidget,
  MomentNotSupportWidget,
  soundWaveImages,
} from './moment_media_widgets';

installAppPorts();
const clock = installFakeClock();

// Every character one em wide; a line is 1.2 em high.
beforeAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));
afterAll(() => setTextMeasurer(null));

describe('the voice bar', () => {
  it.each([
    ['shows the seconds left while it plays', 12, 5, true, '7s'],
    ['shows the whole length before it starts', 12, 0, false, '12s'],
  ])('%s', (_name, total, position, playing, text) => {
    render(<AudioMomentWidget totalSeconds={total} position={position} isPlaying={playing} />);
    expect(screen.getByTestId('audio-remaining').textContent).toBe(text);
  });

  it('shows the turning mark instead of the seconds while the voice loads', () => {
    render(<AudioMomentWidget totalSeconds={12} position={-1} isPlaying={false} />);
    expect(screen.queryByTestId('audio-remaining')).toBeNull();
    expect(screen.getByTestId('audio-loading')).toBeTruthy();
  });
});

describe('AnimationImage', () => {
  const frame = () => Number(screen.getByTestId('animation-image').dataset.frame);
  const step = async (ms: number) => {
    await act(async () => {
      clock.advance(ms);
    });
  };

  it('takes the frame of a value modulo the count, never negative', () => {
    expect([frameIndexOf(0, 12), frameIndexOf(11.9, 12), frameIndexOf(12, 12), frameIndexOf(-1, 12)]).toEqual([0, 11, 0, 11]);
  });

  it('loops while playing, and finishes the running cycle before showing the first frame when stopped', async () => {
    const view = render(<AnimationImage images={soundWaveImages} width={139} height={20} isPlaying />);
    await step(450);
    expect(frame()).toBe(4);
    await step(1200);
    expect(frame()).toBeLessThan(12);
    const before = frame();
    view.rerender(<AnimationImage images={soundWaveImages} width={139} height={20} isPlaying={false} />);
    await step(100);
    expect(frame()).toBeGreaterThan(before);
    await step(1300);
    expect(frame()).toBe(0);
    await step(500);
    expect(frame()).toBe(0);
  });

  it('loads every frame together on its first drawing, and keeps the frame before one whose load failed', async () => {
    const asked: string[] = [];
    resetAssetPictureLoads((address) => {
      asked.push(address);
      return address.endsWith('_5.png') ? Promise.reject(new Error('could not load')) : Promise.resolve({});
    });
    try {
      render(<AnimationImage images={soundWaveImages} width={139} height={20} isPlaying />);
      expect(asked).toEqual(soundWaveImages.map((path) => `/${path}`));
      const drawn = () => screen.getByTestId('animation-image').querySelector('[data-asset]')?.getAttribute('data-asset');
      await step(50);
      for (let i = 1; i <= 5; i++) await step(100);
      expect([frame(), drawn()]).toEqual([5, soundWaveImages[4]]);
      await step(100);
      expect([frame(), drawn()]).toEqual([6, soundWaveImages[6]]);
    } finally {
      resetAssetPictureLoads();
    }
  });
});

describe('the theatre work card height', () => {
  // Title lines at size 14 are 16.8 high and 123 wide holds 8 characters; two tags leave 91 for their names (10 at size 9).
  const long = '一二三四五六七八九十一二三四';
  it.each([
    ['a short title without tags stays at 92', { title: 'ab', tagNames: [] }, 92],
    ['a two-line title with tags that fit one line stays at 92 (34 + 18 + 20)', { title: long, tagNames: ['一二三四五', '六七八九十'] }, 92],
    ['a two-line title with tags that overflow adds 40 (34 + 40 + 20)', { title: long, tagNames: ['一二三四五六', '七八九十一'] }, 94],
    ['no record at all', null, 92],
  ])('%s', (_name, bean, height) => {
    expect(dramaWidgetHeight(bean)).toBe(height);
  });
});

describe('the theatre work card', () => {
  it.each([
    [360, '1px', '220px'],
    [720, '2px', '440px'],
  ])('scales its one-unit border on a screen %i wide', (width, border, cardWidth) => {
    setScreenMetrics({ width, height: (width * 640) / 360 });
    try {
      render(<DramaWorkMomentWidget bean={null} />);
      const card = screen.getByTestId('drama-work-moment');
      expect([card.style.borderWidth, card.style.width]).toEqual([border, cardWidth]);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });
});

describe('the invitation text', () => {
  it('always takes two lines: a short one gets a line break', () => {
    expect(inviteText('Bo', 150)).toBe('Bo邀请你加入群聊\n');
    expect(inviteText('一个很长很长很长的名字', 150)).toBe('一个很长很长很长的名字邀请你加入群聊');
  });
});

describe('the invitation card', () => {
  it('words the owner\'s avatar under review in white at size 9, weight 500', () => {
    const group = GroupInfo.fromJson({ groupId: 7, name: '星光群', head: '/cdn/g.png', auditHead: '/cdn/new.png', selfInfo: { role: 1 } });
    render(<InviteMomentWidget inviterName="小明" groupName="星光群" group={group} />);
    const words = screen.getByText(AppText.groupInfoEditHeadInReview);
    expect([words.style.color, words.style.fontSize, words.style.fontWeight]).toEqual(['rgb(255, 255, 255)', '9px', '500']);
  });
});

describe('MomentNotSupportWidget', () => {
  it('asks for the newer version', () => {
    render(<MomentNotSupportWidget />);
    expect(screen.getByTestId('moment-not-support').textContent).toContain('当前版本无法显示此内容');
  });
});
