import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { CommentReportPage } from './comment_report_page';

/** The page's services: a loading overlay that shows nothing. */
const services = testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });

/** Lets the form's streams deliver. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the report page', () => {
  it('starts with empty counters and submit held back, which a reason lets through', async () => {
    render(
      <WithServices services={services}>
        <CommentReportPage reportParams={{ source_type: 1, report_content: 42 }} reportUid={null} />
      </WithServices>,
    );
    expect(screen.getByTestId('comment-report-photo-count').textContent).toBe('0/3');
    expect(screen.getByTestId('comment-report-remark-count').textContent).toBe('0/200');
    const submit = screen.getByTestId('comment-report-submit');
    expect([submit.getAttribute('aria-disabled'), submit.style.opacity]).toEqual(['true', '0.5']);
    const reasons = screen.getAllByTestId('comment-report-reason');
    expect(reasons.map((r) => r.textContent)).toEqual(['政治敏感', '低俗色情', '攻击辱骂、挂人引战', '血腥暴力', '广告骚扰', '违法、涉嫌诈骗', '其他']);
    await act(async () => {
      fireEvent.click(reasons[2] as HTMLElement);
      fireEvent.click(reasons[4] as HTMLElement);
      await settle();
    });
    expect(screen.getAllByTestId('comment-report-reason').map((r) => r.getAttribute('data-selected'))).toEqual(['false', 'false', 'false', 'false', 'true', 'false', 'false']);
    expect([submit.getAttribute('aria-disabled'), submit.style.opacity]).toEqual([null, '1']);
  });

  it('draws each reason row six times as wide as high, uncapped, and the add-photo cell on its light grey', () => {
    render(
      <WithServices services={services}>
        <CommentReportPage reportParams={{ source_type: 1, report_content: 42 }} reportUid={null} />
      </WithServices>,
    );
    for (const row of screen.getAllByTestId('comment-report-reason')) expect([row.style.aspectRatio, row.style.maxHeight]).toEqual(['6 / 1', '']);
    expect(screen.getByTestId('comment-report-add-photo').style.background).toBe('rgb(229, 231, 237)');
  });

  it('counts the remark as it is typed, up to 200', async () => {
    render(
      <WithServices services={services}>
        <CommentReportPage reportParams={{ source_type: 1, report_content: 42 }} reportUid={null} />
      </WithServices>,
    );
    const remark = screen.getByTestId('comment-report-remark') as HTMLTextAreaElement;
    expect(remark.maxLength).toBe(200);
    await act(async () => {
      remark.value = '他在评论里骂人';
      fireEvent.input(remark);
      await settle();
    });
    expect(screen.getByTestId('comment-report-remark-count').textContent).toBe('7/200');
  });
});
