// With the English texts loaded, the role-slot card keeps the line break that
// ends the price text, so the role number starts a line of its own.
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RoleInfoBean } from '../../../model/role_info_bean';
import { AppTextEn } from '../../../res/local/locale_text_en';
import { PayScreensDialog } from './pay_screens_dialog';

vi.mock('../../../res/app_text', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../res/app_text')>();
  const { AppTextEn: english } = await import('../../../res/local/locale_text_en');
  return { ...actual, AppText: actual.createAppText(() => english) };
});

describe('PayScreensDialog in English', () => {
  it('the price text ends its line and the role number follows on the next', () => {
    render(<PayScreensDialog onConfirm={null} roleNumber={3} roleInfo={RoleInfoBean.fromJson({ currencyType: 0, payInfo: { price: 600 } })} />);
    const message = screen.getByTestId('role-price');
    const number = screen.getByTestId('role-number');
    expect(AppTextEn.createPrice.endsWith('\n')).toBe(true);
    expect(message.textContent).toBe(`Spend $6.00 to create\n${number.textContent}`);
    // The browser keeps a line break only where white space is not collapsed.
    expect(['pre-line', 'pre-wrap', 'pre']).toContain(getComputedStyle(message).whiteSpace);
  });
});
