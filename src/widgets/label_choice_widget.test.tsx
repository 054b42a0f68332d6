import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../model/label';
import { LabelWidget } from './label_choice_widget';

const label = (id: number, name: string) => new Label().fromJson({ label_id: id, label_name: name, nameCn: name });
const labels = [label(1, 'a'), label(2, 'b'), label(3, 'c')];
const padding = { left: 14, right: 14, top: 0, bottom: 0 };
const chip = (name: string) => screen.getByTestId(`label-chip-${name}`);

describe('the choice chips', () => {
  it('change the caller\'s own list in place and hand that very list on', () => {
    const selection: Label[] = [labels[0]!];
    const changed = vi.fn((list: Label[]) => list.map((l) => l.name));
    render(<LabelWidget labels={labels} borderRadius={17} height={34} chipPadding={padding} selectList={selection} onSelectionChanged={changed} />);
    expect(chip('a').getAttribute('data-selected')).toBe('true');
    fireEvent.click(chip('c'));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0]?.[0]).toBe(selection);
    expect(changed.mock.results[0]?.value).toEqual(['a', 'c']);
    expect(chip('c').getAttribute('data-selected')).toBe('true');
  });

  it('refuse a tap past the maximum, and every tap when not selectable, through onCannotSelect', () => {
    const refused = vi.fn();
    const { unmount } = render(<LabelWidget labels={labels} borderRadius={17} height={34} chipPadding={padding} selectList={[labels[0]!]} maxSelect={1} onCannotSelect={refused} />);
    fireEvent.click(chip('b'));
    expect(refused).toHaveBeenCalledTimes(1);
    expect(chip('b').getAttribute('data-selected')).toBe('false');
    unmount();
    render(<LabelWidget labels={labels} borderRadius={17} height={34} chipPadding={padding} canSelect={false} onCannotSelect={refused} firstWidget={<span>edit</span>} />);
    fireEvent.click(chip('a'));
    expect(refused).toHaveBeenCalledTimes(2);
    expect(screen.getByText('edit')).toBeTruthy();
  });

  it('widen only the tap target to the minimum touch width; the drawn chip keeps its size and takes the tap area\'s taps', () => {
    const changed = vi.fn();
    render(<LabelWidget labels={labels} borderRadius={17} height={34} chipPadding={padding} backgroundColor="#112233" onSelectionChanged={changed} />);
    const face = screen.getByTestId('label-chip-face-a');
    expect(chip('a').style.minWidth).toBe('44px');
    expect([face.style.minWidth, face.style.background, face.style.borderRadius]).toEqual(['', 'rgb(17, 34, 51)', '17px']);
    expect(chip('a').style.background).toBe('');
    fireEvent.click(face);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(chip('a').getAttribute('data-selected')).toBe('true');
  });
});
