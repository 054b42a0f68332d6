import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TopicBean } from '../../../model/topic_bean';
import { ColorLabel } from '../../../model/color_label';
import { SquareLabelsWidget, labelsAreaHeight } from './label_chips_widget';
import { MomentFamilyTopicItemWidget, isFamilyChipDimmed } from '../../../widgets/square_moment/moment_family_topic_item_widget';

function topic(name: string): TopicBean {
  const t = new TopicBean();
  t.name = name;
  t.thumbnail = '/cdn/family/8001.png';
  return t;
}

function label(name: string, backgroundColor: string | null, color: string | null): ColorLabel {
  return Object.assign(new ColorLabel(), { name, backgroundColor, color });
}

const chip = () => screen.getByTestId('moment-family-topic-pill');
const content = () => screen.getByTestId('moment-family-topic');

describe('the family-topic chip', () => {
  it.each([
    ['recommendTab', () => MomentFamilyTopicItemWidget.recommendTab(topic('星光家族'), false), '22px', '11px', 'rgba(91, 151, 255, 0.1)'],
    ['story', () => MomentFamilyTopicItemWidget.story(topic('星光家族'), false), '24px', '12px', 'rgba(0, 0, 0, 0.3)'],
    ['plain', () => <MomentFamilyTopicItemWidget topic={topic('星光家族')} dimmed={false} iconSize={13} />, '24px', '12px', 'rgba(91, 151, 255, 0.1)'],
  ])('%s form has its height, a half-height corner and its ground', (_name, build, height, radius, ground) => {
    render(build());
    expect(chip().style.height).toBe(height);
    expect(chip().style.borderRadius).toBe(radius);
    expect(chip().style.background).toBe(ground);
    expect(screen.getByText('星光家族')).toBeTruthy();
  });

  it('cuts a long name with an ellipsis on one line', () => {
    render(MomentFamilyTopicItemWidget.recommendTab(topic('一个非常非常非常非常长的家族专栏名字'), false));
    const name = screen.getByText('一个非常非常非常非常长的家族专栏名字');
    expect([name.style.whiteSpace, name.style.textOverflow, name.style.overflow]).toEqual(['nowrap', 'ellipsis', 'hidden']);
  });

  it.each([
    [2, false, '1'],
    [3, true, '0.5'],
    [null, true, '0.5'],
  ])('with verify %s is dimmed %s', (verify, dimmed, opacity) => {
    expect(isFamilyChipDimmed(verify)).toBe(dimmed);
    render(MomentFamilyTopicItemWidget.recommendTab(topic('家族'), isFamilyChipDimmed(verify)));
    expect(content().style.opacity).toBe(opacity);
  });
});

describe('the label chips', () => {
  const radius = { topLeft: 4, topRight: 4, bottomRight: 4, bottomLeft: 4 };

  it('draws each label in its own colours, or dark grey on light grey when it has none', () => {
    render(
      <SquareLabelsWidget
        labels={[label('古风', '#FF8800', 'FFFFFF'), label('校园', '', ''), label('悬疑', null, 'not a colour')]}
        spacing={8}
        runSpacing={12}
        borderRadius={radius}
      />,
    );
    const chips = screen.getAllByTestId('square-label-chip');
    expect(chips.map((c) => [c.textContent, c.style.background, c.style.color])).toEqual([
      ['古风', 'rgb(255, 136, 0)', 'rgb(255, 255, 255)'],
      ['校园', 'rgb(245, 246, 247)', 'rgb(66, 67, 71)'],
      ['悬疑', 'rgb(245, 246, 247)', 'rgb(66, 67, 71)'],
    ]);
  });

  it('keeps room for three rows only', () => {
    expect(labelsAreaHeight(12)).toBe(120);
    render(<SquareLabelsWidget labels={[label('a', null, null)]} spacing={8} runSpacing={12} borderRadius={radius} />);
    expect(screen.getByTestId('square-labels').style.maxHeight).toBe('120px');
  });

  it('hands the tapped label to onTap, and takes no tap without one', () => {
    const onTap = vi.fn();
    const labels = [label('古风', null, null), label('校园', null, null)];
    const { unmount } = render(<SquareLabelsWidget labels={labels} spacing={8} runSpacing={12} borderRadius={radius} onTap={onTap} />);
    fireEvent.click(screen.getByText('校园'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(labels[1]);
    unmount();
    render(<SquareLabelsWidget labels={labels} spacing={8} runSpacing={12} borderRadius={radius} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
