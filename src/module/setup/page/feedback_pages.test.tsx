// The feedback pages as drawn: the kind rows are six times as wide as high
// on the app's screen (whatever the window's width), and the form's two
// fields draw their hints in the form's grey.
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { Application } from '../../../application/application';
import { ScreenUtil } from '../../../util/screen_util';
import { FeedbackDetailPage } from './feedback_detail_page';
import { FeedbackPage } from './feedback_page';

afterEach(() => {
  Application.appBloc = null;
});

describe('the feedback pages', () => {
  it('sizes each kind row by the app screen, not the browser window', async () => {
    // A desktop window far wider than the phone screen the app is drawn in.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    render(makeTestApp(<FeedbackPage />).element);
    const row = await screen.findByTestId('feedback-kind-1');
    expect(row.style.height).toBe(`${(ScreenUtil.getScreenW() - 30) / 6}px`);
    expect(row.textContent).toBe('卡顿、闪退或黑屏');
  });

  it('draws the hints of the text and the contact field in the form grey', async () => {
    const { container } = render(makeTestApp(<FeedbackDetailPage type={3} />).element);
    const content = await screen.findByTestId('feedback-content');
    const contact = screen.getByTestId('feedback-contact');
    expect([content.getAttribute('placeholder'), contact.getAttribute('placeholder')]).toEqual(['期待你的建议', '请输入QQ号']);
    const rules = Array.from(container.querySelectorAll('style')).map((s) => s.textContent ?? '');
    expect(rules.some((r) => r.includes(`.${content.className}::placeholder{color:#BCBFC9`))).toBe(true);
    expect(contact.className).toBe(content.className);
  });
});
