import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { Label } from '../model/label';
import { calculateShownLabels, endWidgetMargin, LabelWidget, type LabelWidgetProps } from './label_widget';

const fake = installFakeClock();

function label(name: string, id = 0): Label {
  const l = new Label();
  l.id = id;
  l.name = name;
  return l;
}

describe('calculateShownLabels', () => {
  // Tags are their widths here; the view is 100 wide with gaps of 10.
  const fold = (widths: number[], maxLines: number | null, endWidgetWidth = 0) =>
    calculateShownLabels(widths, (w) => w, { maxLines, viewWidth: 100, spacing: 10, endWidgetWidth });

  it.each<[string, number[], number | null, number, number[]]>([
    ['without maxLines every tag', [400, 40, 400], null, 30, [400, 40, 400]],
    ['everything fits on two lines: all, whatever the end element', [40, 40, 40], 2, 30, [40, 40, 40]],
    ['the third line is folded away, then tags dropped until the end element fits', [40, 40, 40, 40, 40, 40], 2, 30, [40, 40, 40]],
    ['folded with room left for the end element: nothing dropped', [50, 45, 30], 1, 0, [50]],
    ['a first tag wider than the view starts line 2: nothing with one line', [120, 20], 1, 0, []],
    ['dropping stops at an empty list', [95, 20], 1, 30, []],
    ['a tag exactly filling the line still fits', [45, 45], 1, 0, [45, 45]],
    ['folded after an exactly full line: the last tag makes room for the gap', [45, 45, 5], 1, 0, [45]],
  ])('%s', (_name, widths, maxLines, endWidth, expected) => {
    expect(fold(widths, maxLines, endWidth)).toEqual(expected);
  });
});

describe('endWidgetMargin', () => {
  it.each<[string, number, number, number]>([
    ['the room right of the last chip, less the gap', 120, 60, 100],
    ['never below 0', 250, 60, 0],
  ])('%s', (_name, chipLeft, chipWidth, margin) => {
    expect(
      endWidgetMargin({ viewWidth: 300, chipLeft, chipWidth, wrapLeftPadding: 20, endWidgetWidth: 30, spacing: 10 }),
    ).toBe(margin);
  });
});

describe('LabelWidget', () => {
  const base: LabelWidgetProps = {
    labels: [label('甜美', 1), label('酷', 2), label('复古', 3)],
    backgroundColor: 'rgb(240, 240, 240)',
    borderRadius: 14,
    itemHeight: 28,
    runSpacing: 8,
    spacing: 10,
    textStyle: { fontSize: 14, color: 'rgb(0, 0, 0)' },
  };
  const chips = () => Array.from(document.querySelectorAll('[data-label-chip]')) as HTMLElement[];

  it('asks the page for each chip and reports taps with the opposite selection', () => {
    const onSelectionChanged = vi.fn();
    render(
      <LabelWidget
        {...base}
        onCheckSelected={(l) => (l.id === 1 ? true : l.id === 2 ? undefined : false)}
        onSelectionChanged={onSelectionChanged}
        selectedStyle={{ fontSize: 14, color: 'rgb(255, 255, 255)' }}
      />,
    );
    expect(chips().map((c) => c.dataset.selected)).toEqual(['true', 'false', 'false']);
    expect(chips()[0].style.backgroundColor).toBe('rgb(89, 103, 255)');
    fireEvent.click(chips()[0]);
    fireEvent.click(chips()[1]);
    expect(onSelectionChanged.mock.calls.map(([l, s]) => [l.id, s])).toEqual([
      [1, false],
      [2, true],
    ]);
    // The chip does not change by itself.
    expect(chips()[0].dataset.selected).toBe('true');
  });

  it('gives an unselected chip without a border colour a border in its fill colour', () => {
    render(<LabelWidget {...base} borderWidth={2} />);
    expect(chips()[0].style.border).toBe('2px solid rgb(240, 240, 240)');
    expect(chips()[0].style.minWidth).toBe('28px');
  });

  it('without maxLines shows every tag, adds no end element and reports the full list', async () => {
    const onFoldLabels = vi.fn();
    render(<LabelWidget {...base} endWidget={<b>more</b>} endWidgetWidth={30} onFoldLabels={onFoldLabels} />);
    expect(chips()).toHaveLength(3);
    expect(screen.queryByText('more')).toBeNull();
    expect(onFoldLabels.mock.lastCall?.[0].map((l: Label) => l.name)).toEqual(['甜美', '酷', '复古']);
  });

  it('folds to the lines given and shows the end element one frame later, at the right end of the view', () => {
    // Each "aaaa" chip is estimated at 4 × 7 + 28 = 56 wide.
    const labels = [label('aaaa', 1), label('aaaa', 2), label('aaaa', 3)];
    const onFoldLabels = vi.fn();
    render(
      <LabelWidget
        {...base}
        labels={labels}
        maxLines={1}
        viewWidth={130}
        endWidget={<b>more</b>}
        endWidgetWidth={30}
        onFoldLabels={onFoldLabels}
      />,
    );
    expect(chips()).toHaveLength(1);
    expect(onFoldLabels.mock.lastCall?.[0]).toHaveLength(1);
    expect(screen.queryByText('more')).toBeNull();
    act(() => fake.advance(20));
    // jsdom draws every box at 0 with width 0: the margin is the whole view less the end element and the gap.
    expect(screen.getByTestId('label-end').style.marginLeft).toBe('90px');
    expect(screen.getByText('more')).toBeTruthy();
  });

  it('keeps the end element empty when no tag is shown', () => {
    render(<LabelWidget {...base} labels={[label('a very very long tag name')]} maxLines={1} viewWidth={40} endWidget={<b>more</b>} />);
    act(() => fake.advance(20));
    expect(chips()).toHaveLength(0);
    expect(screen.queryByText('more')).toBeNull();
  });
});
