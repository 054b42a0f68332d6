/*
 * Renders what getGroupAvatar returns and reads the outcome from the DOM. The table varies the
 * role and the pending picture to settle which address is shown and whether the veil's text
 * appears. The second case covers a null group and a group without any picture.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GroupInfo } from '../../../model/group_info';
import { GroupInfoWidgetHelper } from './group_info_widget_helper';

const group = (role: number, auditHead: string | null) => GroupInfo.fromJson({ groupId: 'g', head: 'http://x/head.png', auditHead, selfInfo: { role } });

describe('GroupInfoWidgetHelper.getGroupAvatar', () => {
  it.each([
    ['the owner with an avatar in review', 1, 'http://x/new.png', 'http://x/new.png', true],
    ['an admin with an avatar in review', 2, 'http://x/new.png', 'http://x/head.png', false],
    ['the owner with none in review', 1, '', 'http://x/head.png', false],
  ])('shows %s its avatar', (_name, role, auditHead, shown, veiled) => {
    const { container } = render(GroupInfoWidgetHelper.getGroupAvatar(null, group(role, auditHead), 40));
    expect(container.querySelector('[data-group-head]')?.getAttribute('data-group-head')).toBe(shown);
    // The comparison runs in both directions, so a veil shown to an admin fails as surely as one
    // missing for the owner.
    expect(container.textContent === '审核中').toBe(veiled);
  });

  it('draws an empty box without a group, and the default picture without a head', () => {
    const empty = render(GroupInfoWidgetHelper.getGroupAvatar(null, null, 40));
    expect(empty.container.querySelector('[data-group-head]')).toBeNull();
    // The wrapper exists even without a head, so the picture itself is checked.
    const bare = render(GroupInfoWidgetHelper.getGroupAvatar(null, GroupInfo.fromJson({ groupId: 'g' }), 40));
    expect(bare.container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('images/groupchat_head_default.png');
  });
});
