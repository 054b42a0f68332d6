import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { BannerBean } from '../../../model/banner_bean';
import { HexColor } from '../../../model/hex_color';
import { TopicBean } from '../../../model/topic_bean';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { SquareBannerItemWidget } from './banner_tile_item_widget';
import { SquareTopicItemWidget } from './topic_chip_item_widget';

installAppPorts();

function topic(name: string, fields: Partial<TopicBean> = {}): TopicBean {
  const t = new TopicBean();
  t.name = name;
  Object.assign(t, fields);
  return t;
}

describe('SquareTopicItemWidget', () => {
  it.each([
    ['an ordinary topic, plain', topic('#话题#'), false, '#话题#', 'false', false],
    ['a super topic, plain', topic('#超话#', { topicType: 2 }), false, '超话', 'false', true],
    ['a coloured super topic', topic('#超话#', { topicType: 2, color: new HexColor(0xff3366ff) }), true, '超话', 'true', true],
    ['a topic without a colour stays plain on the best tab', topic('音乐'), true, '音乐', 'false', false],
    ['a coloured topic stays plain on the follow tab', topic('音乐', { color: new HexColor(0xff3366ff) }), false, '音乐', 'false', false],
  ])('draws %s', (_name, t, useTopicColor, text, coloured, mark) => {
    render(<SquareTopicItemWidget topic={t} useTopicColor={useTopicColor} />);
    const chip = screen.getByTestId('square-topic-chip');
    expect(chip.textContent).toBe(text);
    expect(chip.getAttribute('data-coloured')).toBe(coloured);
    expect(chip.querySelector('[data-asset="images/square_topic_super2.png"], img') !== null).toBe(mark);
  });

  it.each([
    [360, '1px', '26px'],
    [720, '2px', '52px'],
  ])('scales the plain chip, its border included, on a screen %i wide', (width, border, height) => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width, height: (width * 640) / 360 });
    try {
      render(<SquareTopicItemWidget topic={topic('音乐')} useTopicColor={false} />);
      const chip = screen.getByTestId('square-topic-chip');
      expect([chip.style.borderWidth, chip.style.height]).toEqual([border, height]);
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });
});

describe('SquareBannerItemWidget', () => {
  function mountWithBloc(banner: BannerBean | null) {
    let bloc!: AppBloc;
    render(
      <BlocProvider type={AppBloc} creator={() => (bloc = new AppBloc())}>
        <SquareBannerItemWidget banner={banner} />
      </BlocProvider>,
    );
    return bloc;
  }

  it('shows the red dot while the banner still carries one', async () => {
    const banner = new BannerBean();
    banner.name = '活动';
    banner.activityType = 'spring';
    const bloc = mountWithBloc(banner);
    expect(screen.queryByTestId('square-banner-tile-dot')).toBeNull();
    await act(async () => {
      bloc.badges.bannerRedPointSubject.add(new Set(['spring']));
      await Promise.resolve();
    });
    expect(screen.getByTestId('square-banner-tile-dot')).toBeTruthy();
    await act(async () => {
      bloc.badges.bannerRedPointSubject.add(new Set(['other']));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('square-banner-tile-dot')).toBeNull();
    expect(screen.getByTestId('square-banner-tile').textContent).toBe('活动');
  });

  it('draws an absent banner as an empty box and an empty name', () => {
    mountWithBloc(null);
    const tile = screen.getByTestId('square-banner-tile');
    expect(tile.textContent).toBe('');
    expect(tile.querySelector('img')).toBeNull();
  });
});
