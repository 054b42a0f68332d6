import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SpaceItem } from '../model/space_item';
import { SpaceItemWidget } from './space_item_widget';

describe("SpaceItemWidget's family form", () => {
  it.each<[string, boolean, number, boolean, boolean]>([
    ['a viewer with the pin right gets the pin button on a pinned space', true, 1, true, false],
    ['a viewer with the pin right gets the pin button on another space', true, 0, true, false],
    ['a viewer without it sees the label on a pinned space', false, 1, false, true],
    ['a viewer without it sees nothing on another space', false, 0, false, false],
  ])('%s', (_name, topPer, topStatus, pinButton, label) => {
    const onTop = vi.fn();
    render(<SpaceItemWidget space={SpaceItem.fromJson({ id: 5, name: '晨星小屋', topStatus, topPer })} isFamily onTop={onTop} />);
    expect(screen.queryByTestId('space-item-pin') !== null).toBe(pinButton);
    expect(screen.queryByTestId('space-item-top-label') !== null).toBe(label);
    if (pinButton) {
      expect(screen.getByTestId('space-item-pin').getAttribute('data-pinned')).toBe(String(topStatus === 1));
      fireEvent.click(screen.getByTestId('space-item-pin'));
      expect(onTop).toHaveBeenCalledTimes(1);
    }
  });

  it('without the family form neither shows', () => {
    render(<SpaceItemWidget space={SpaceItem.fromJson({ id: 5, topStatus: 1, topPer: true })} />);
    expect(screen.queryByTestId('space-item-pin')).toBeNull();
    expect(screen.queryByTestId('space-item-top-label')).toBeNull();
  });
});
