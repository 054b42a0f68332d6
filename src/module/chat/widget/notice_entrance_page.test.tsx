// The notice-centre entrances: a count stands as a badge at the top of its
// box, 51 from the box's left edge.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { NoticeEntranceUnreadCountBean } from '../../../model/notice_entrance_unread_count_bean';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { NoticeEntrancePage } from './notice_entrance_page';
import { render } from '../../../../test/support/app_bloc_render';

afterEach(() => {
  TestRoot.appBloc = null;
});

describe('the notice-centre entrances', () => {
  it('show a count as a badge exactly 51 from the box\'s left edge, at its top; no badge for a zero count', () => {
    const counts = NoticeEntranceUnreadCountBean.fromApiJson({ messageUnreadNum: 0, likeUnreadNum: 5, commentUnreadNum: 0, fanUnreadNum: 0 });
    TestRoot.appBloc = fakeAppBloc({ noticeEntranceUnreadCountSubject: new ValueSubject<NoticeEntranceUnreadCountBean | null>(counts), taskGuideSubject: new EventSubject<string>() });
    render(<NoticeEntrancePage />);
    const badges = screen.getAllByTestId(/^notice-entrance-badge-/);
    expect(badges.map((b) => b.textContent)).toEqual(['5']);
    const place = badges[0].parentElement!.style;
    expect([place.left, place.top, badges[0].style.marginLeft, badges[0].style.marginTop]).toEqual(['51px', '0px', '0px', '0px']);
  });
});
