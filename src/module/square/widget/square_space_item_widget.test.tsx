// A space card of the Friends tab: a private space's locked cover without
// its comments, only the first two labels, the visit count, the room the
// family nameplate leaves the name, the family topic a nameplate opens, and
// its controls: the cover, the owner, the nameplate and the commenters, none
// inside another, each with its own action.
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { ss } from '../../../runtime/screen';
import { SquareSpaceBean } from '../../multiplayer_scene/model/square_rooms_beans';
import { familyTopicOf, spaceNameRoom, SquareTabSpaceItemWidget } from './square_space_item_widget';

beforeAll(() => installAppPorts());

const comments = { items: [{ id: 1, content: '好看', author: { uid: '9', nickname: '路人' } }], total: 1 };
const CONTROLS = '[role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';

function space(json: Record<string, unknown>): SquareSpaceBean {
  return SquareSpaceBean.fromJson({ id: 1, name: '小屋', thumbnail: 'c.png', userInfo: { uid: '7', nickname: '主人' }, ...json })!;
}

describe('the space card', () => {
  it.each([
    ['a private space', { private: true, comments }, true, false],
    ['a public space with comments', { private: false, comments }, false, true],
    ['a public space without comments', { private: false }, false, false],
  ])('%s', (_name, json, locked, preview) => {
    render(<SquareTabSpaceItemWidget spaceBean={space(json)} />);
    expect(screen.queryByTestId('space-lock') !== null).toBe(locked);
    expect(document.body.textContent?.includes('好看')).toBe(preview);
  });

  it('shows only the first two labels and the visit count (0 when absent)', () => {
    render(<SquareTabSpaceItemWidget spaceBean={space({ labels: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }] })} />);
    expect(screen.getAllByTestId('space-label').map((l) => l.textContent)).toEqual(['a', 'b']);
    expect(screen.getByText('总访问量 0')).toBeTruthy();
  });

  it.each([
    ['no nameplate', 0, 200],
    ['a narrow nameplate', 60, 200 - 60 - 4],
    ['a wide nameplate', 120, 200 - 74 - 4],
  ])('leaves the name its room beside %s', (_name, plate, room) => {
    expect(spaceNameRoom(ss(200), ss(plate))).toBeCloseTo(ss(room));
  });

  it('opens the family column on its space tab from the nameplate', () => {
    const topic = familyTopicOf(space({ familyTags: [{ familyId: 8001, name: '星光家族', head: 'h.png' }] }))!;
    expect(topic).toMatchObject({ localTopicType: 1, familyId: 8001, name: '星光家族', thumbnail: 'h.png', fromTopicListPage: false, toFamilySpaceTab: true });
    expect(familyTopicOf(space({}))).toBeNull();
  });

  it('keeps each control out of the others and gives each its own action', () => {
    const onSpace = vi.fn();
    const onUser = vi.fn();
    const onTopic = vi.fn();
    render(
      <SquareTabSpaceItemWidget
        spaceBean={space({ private: false, comments, labels: [{ id: 1, name: 'a' }], familyTags: [{ familyId: 8001, name: '星光家族', head: 'h.png' }] })}
        onSpace={onSpace}
        onUser={onUser}
        onTopic={onTopic}
      />,
    );
    const controls = Array.from(document.querySelectorAll<HTMLElement>(CONTROLS));
    expect(controls.map((c) => c.getAttribute('aria-label') ?? c.textContent)).toEqual(['小屋', '主人', '星光家族', '路人']);
    expect(controls.filter((c) => c.querySelector(CONTROLS) !== null)).toEqual([]);

    fireEvent.click(screen.getByTestId('space-cover'));
    fireEvent.click(screen.getByRole('button', { name: '主人' }));
    fireEvent.click(screen.getByRole('link', { name: '路人' }));
    fireEvent.click(screen.getByTestId('square-comment-line'));
    fireEvent.click(screen.getByRole('button', { name: '星光家族' }));
    expect(onSpace.mock.calls).toEqual([[false], [true]]);
    expect(onUser.mock.calls.map(([u]) => (u as { nickname: string }).nickname)).toEqual(['主人', '路人']);
    expect(onTopic).toHaveBeenCalledTimes(1);
  });
});
