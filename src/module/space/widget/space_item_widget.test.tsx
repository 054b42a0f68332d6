/*
 * Renders space cards from JSON-built items and checks what the flags on the item and the widget's
 * own props bring out: pin button or label, lock and blur, labels, owner strip and edit button.
 * Most cases render a single card and look it up by test id. Two groups touch state outside the
 * component: the larger-screen case changes the shared screen metrics and must put them back, and
 * the visits case feeds a count to SpaceVisits and expects it on two different kinds of card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { installAppPorts } from '../../../../test/support/app_ports';
import { SquareSpaceBean } from '../../multiplayer_scene/model/square_rooms_beans';
import { SquareTabSpaceItemWidget } from '../../square/widget/square_space_item_widget';
import { SpaceVisits } from '../bloc/space_visits';
import { SpaceItem } from '../model/space_item';
import { SpaceItemWidget } from './space_item_widget';

describe("SpaceItemWidget's family form", () => {
  // The right to pin decides first: with `topPer` the button appears whatever the status is.
  // Without it `topStatus` 1 brings the label and 0 brings nothing, so button and label never
  // appear together.
  it.each<[string, boolean, number, boolean, boolean]>([
    ['a viewer with the pin right gets the pin button on a pinned space', true, 1, true, false],
    ['a viewer with the pin right gets the pin button on another space', true, 0, true, false],
    ['a viewer without it sees the label on a pinned space', false, 1, false, true],
    ['a viewer without it sees nothing on another space', false, 0, false, false],
  ])('%s', (_name, topPer, topStatus, pinButton, label) => {
    const onTop = vi.fn();
    render(<SpaceItemWidget item={SpaceItem.fromJson({ id: 5, name: '晨星小屋', topStatus, topPer })} isFamily onTop={onTop} />);
    expect(screen.queryByTestId('space-item-pin') !== null).toBe(pinButton);
    expect(screen.queryByTestId('space-item-top-label') !== null).toBe(label);
    if (pinButton) {
      // The attribute holds text, hence the comparison with "true" or "false" instead of a
      // boolean.
      expect(screen.getByTestId('space-item-pin').getAttribute('data-pinned')).toBe(String(topStatus === 1));
      fireEvent.click(screen.getByTestId('space-item-pin'));
      expect(onTop).toHaveBeenCalledTimes(1);
    }
  });

  // This item is pinned and its viewer may pin, so either mark would have a reason to show; the
  // missing `isFamily` alone keeps them away.
  it('without the family form neither shows', () => {
    render(<SpaceItemWidget item={SpaceItem.fromJson({ id: 5, topStatus: 1, topPer: true })} />);
    expect(screen.queryByTestId('space-item-pin')).toBeNull();
    expect(screen.queryByTestId('space-item-top-label')).toBeNull();
  });
});

describe("SpaceItemWidget's cover, labels and buttons", () => {
  // null is a case of its own: a space that says nothing about privacy must be treated as open,
  // and its cover must carry "false", not "null".
  it.each<[string, boolean | null, boolean]>([
    ['a private space is blurred under the lock', true, true],
    ['an open space shows the plain cover', false, false],
    ['a space without privacy shows the plain cover', null, false],
  ])('%s', (_name, hidden, locked) => {
    render(<SpaceItemWidget item={SpaceItem.fromJson({ id: 5, name: '晨星小屋', private: hidden, thumbnail: 'https://cdn.test/c.png' })} />);
    expect(screen.queryByTestId('space-item-lock') !== null).toBe(locked);
    expect(screen.getByTestId('space-item-cover').getAttribute('data-private')).toBe(String(locked));
    const blur = screen.queryByTestId('space-item-blur');
    expect(blur !== null).toBe(locked);
    if (blur) {
      // Sigma 12 both ways, the edges clamped (the picture's edge pixels repeat).
      expect([blur.getAttribute('stdDeviation'), blur.getAttribute('edgeMode')]).toEqual(['12', 'duplicate']);
      // An SVG filter does nothing until an element refers to it. The next lines therefore check
      // that a div in the cover points at this very filter's id, not just that the filter exists.
      const id = blur.closest('filter')?.getAttribute('id');
      const blurred = [...screen.getByTestId('space-item-cover').querySelectorAll<HTMLElement>('div')].find((d) => d.style.filter !== '');
      // The quotes are stripped because a url() may be written back with or without them.
      expect(blurred?.style.filter.replace(/"/g, "")).toBe(`url(#${String(id)})`);
    }
  });

  // One mounted card is given a second item, so the labels must follow the new props, in the order
  // of the list.
  it('keeps the label area without labels, and shows each label', () => {
    const { rerender } = render(<SpaceItemWidget item={SpaceItem.fromJson({ id: 5 })} />);
    expect(screen.getByTestId('space-item-labels')).toBeTruthy();
    expect(screen.queryAllByTestId('space-item-label')).toHaveLength(0);
    rerender(<SpaceItemWidget item={SpaceItem.fromJson({ id: 5, labels: [{ id: 1, name: '温馨' }, { id: 2, name: '复古' }] })} />);
    expect(screen.getAllByTestId('space-item-label').map((l) => l.textContent)).toEqual(['温馨', '复古']);
  });

  // Both renders use the same item, so only `isFamily` can make the difference. Visits and family
  // tag are there without it; the owner strip alone waits for it.
  it('shows the visits, the family tag and the owner strip only in the family form', () => {
    const item = SpaceItem.fromJson({ id: 5, pvTotal: 12, familyInfo: { id: 3, name: '星光' }, userInfo: { uid: '1', username: '小星' } });
    const { rerender } = render(<SpaceItemWidget item={item} />);
    expect(screen.getByTestId('space-item-views').textContent).toBe('总访问量  12');
    // The tag shows a fixed word, not the family's own name "星光".
    expect(screen.getByTestId('space-item-family').textContent).toBe('家族');
    expect(screen.queryByTestId('space-item-owner')).toBeNull();
    rerender(<SpaceItemWidget item={item} isFamily />);
    expect(screen.getByTestId('space-item-owner').textContent).toBe('小星');
  });

  it.each<[string, boolean, boolean]>([
    ['the owner gets the edit button', true, true],
    ['anybody else does not', false, false],
  ])('%s', (_name, editable, shown) => {
    const onEdit = vi.fn();
    const onTap = vi.fn();
    render(<SpaceItemWidget item={SpaceItem.fromJson({ id: 5 })} editable={editable} onEdit={onEdit} onTap={onTap} />);
    expect(screen.queryByTestId('space-item-edit') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('space-item-edit'));
      expect(onEdit).toHaveBeenCalledTimes(1);
      // The edit button lies on a card that is tappable itself, so its tap must not also count as
      // a tap on the card.
      expect(onTap).not.toHaveBeenCalled();
    }
  });

  // There is nothing to compare: getByTestId fails if a button is absent, and the clicks must
  // raise no error although neither onEdit nor onTop was given.
  it('ignores taps on its buttons without actions', () => {
    render(<SpaceItemWidget item={SpaceItem.fromJson({ id: 5, topPer: true })} editable isFamily />);
    fireEvent.click(screen.getByTestId('space-item-edit'));
    fireEvent.click(screen.getByTestId('space-item-pin'));
  });
});

describe('SpaceItemWidget on a larger screen', () => {
  it('scales its round buttons with the screen it is drawn on', () => {
    // Set before the render, because the sizes are worked out while the card is drawn.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      render(<SpaceItemWidget item={SpaceItem.fromJson({ id: 5, topPer: true })} editable isFamily />);
      for (const id of ['space-item-edit', 'space-item-pin']) {
        const button = screen.getByTestId(id);
        expect([button.style.width, button.style.height]).toEqual(['52px', '52px']);
      }
    } finally {
      // The metrics are shared by the whole module, so they are restored even when an expectation
      // fails; otherwise later tests would be measured on the 720-wide screen.
      setScreenMetrics(defaultMetrics);
    }
  });
});

describe("a space's visits on its cards", () => {
  it('a visit the server counted shows on every card of the space at once, and a later load brings the server\'s count again', () => {
    installAppPorts();
    // Both cards carry this id, and it is the link between them. The other cases use 5, so a count
    // taken here does not show on their cards.
    const id = 19501;
    // Kept in a variable so that the second render passes the very same object, which stands for a
    // list drawn again without loading.
    const listed = SpaceItem.fromJson({ id, name: '晨星小屋', pvTotal: 0 });
    const { rerender } = render(
      <>
        <SpaceItemWidget item={listed} />
        <SquareTabSpaceItemWidget spaceBean={SquareSpaceBean.fromJson({ id, name: '晨星小屋', pvTotal: 0, userInfo: { uid: '7' } })!} />
      </>,
    );
    // Reads both cards as a pair. The square card's text runs together, so the digits at its end
    // are taken as the count.
    const shown = () => [screen.getByTestId('space-item-views').textContent, screen.getByTestId('space-card').textContent?.match(/\d+$/)?.[0]];
    expect(shown()).toEqual(['总访问量  0', '0']);
    // The room was entered from the list: the join counted the visit.
    act(() => SpaceVisits.take(id, 1));
    // Neither card got new props: the step from 0 to 1 comes from SpaceVisits alone.
    expect(shown()).toEqual(['总访问量  1', '1']);
    // The list drawn again from the same load keeps the count; a new load carries the server's.
    rerender(
      <>
        <SpaceItemWidget item={listed} />
        <SquareTabSpaceItemWidget spaceBean={SquareSpaceBean.fromJson({ id, name: '晨星小屋', pvTotal: 3, userInfo: { uid: '7' } })!} />
      </>,
    );
    // The first card still holds the item loaded with 0, yet it shows 3 as well: the count from
    // the square card's newer load replaces the 1 on both.
    expect(shown()).toEqual(['总访问量  3', '3']);
  });
});
