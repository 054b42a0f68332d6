// The feedback pages as drawn: the kind rows are six times as wide as high
// on the app's screen (whatever the window's width), and the form's two
// fields draw their hints in the form's grey.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { FeedbackDetailPage } from './feedback_detail_page';
import { FeedbackPage } from './feedback_page';

describe('the feedback pages', () => {
  it('sizes each kind row by the app screen, not the browser window', async () => {
    // A desktop window far wider than the phone screen the app is drawn in.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    render(makeTestApp(<FeedbackPage />).element);
    const row = await screen.findByTestId('feedback-kind-1');
    // Sized by the window, the row would be (1280 - 30) / 6, about 208 pixels high, so the two
    // sources of width cannot be mistaken for each other here.
    expect(row.style.height).toBe(`${(ScreenUtil.getScreenW() - 30) / 6}px`);
    expect(row.textContent).toBe('卡顿、闪退或黑屏');
  });

  // Doubling the usual width of 360 tells scaled sizes from plain ones: the button's height of 50
  // becomes 100, while its radius of 26, the box's radius of 6 and the divider of 1 must not move.
  it('keeps the radii and the kinds\' divider in plain pixels on a wide screen, every other size scaled', async () => {
    // The metrics are shared by the whole module, so the old ones are kept here and put back in
    // the finally block even when an expectation fails. The later tests count on them, for example
    // on a button 50 pixels high.
    const { width, height } = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      const kinds = render(makeTestApp(<FeedbackPage />).element);
      expect((await screen.findByTestId('feedback-kind-1')).style.borderBottom).toBe('1px solid rgb(244, 244, 244)');
      // Taken down before the form is drawn, so that the screen queries below search one page and
      // not two.
      kinds.unmount();
      render(makeTestApp(<FeedbackDetailPage type={3} />).element);
      const button = await screen.findByTestId('feedback-submit');
      expect([button.style.height, button.style.borderRadius]).toEqual(['100px', '26px']);
      expect(screen.getByTestId('feedback-content').parentElement!.style.borderRadius).toBe('6px');
    } finally {
      setScreenMetrics({ width, height });
    }
  });

  it('draws the hints of the text and the contact field in the form grey', async () => {
    const { container } = render(makeTestApp(<FeedbackDetailPage type={3} />).element);
    const content = await screen.findByTestId('feedback-content');
    const contact = screen.getByTestId('feedback-contact');
    expect([content.getAttribute('placeholder'), contact.getAttribute('placeholder')]).toEqual(['期待你的建议', '请输入QQ号']);
    // A placeholder's colour cannot be set by an inline style, so the test reads the text of the
    // style elements the form draws instead of the field's own style.
    const rules = Array.from(container.querySelectorAll('style')).map((s) => s.textContent ?? '');
    expect(rules.some((r) => r.includes(`.${content.className}::placeholder{color:#BCBFC9`))).toBe(true);
    // The rule above was matched through the text field's class; sharing that class is what makes
    // it cover the contact field too.
    expect(contact.className).toBe(content.className);
  });

  it('opens the form with one add tile, the counter at 0/500 and the button at half strength; one space enables it', async () => {
    render(makeTestApp(<FeedbackDetailPage type={3} />).element);
    const content = await screen.findByTestId('feedback-content');
    expect(screen.getAllByTestId('feedback-add-photo')).toHaveLength(1);
    expect(screen.queryAllByTestId('feedback-photo')).toHaveLength(0);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('0/500');
    const button = screen.getByTestId('feedback-submit');
    // At the test's usual metrics the scale is one, so the design sizes 219 and 50 come out
    // unchanged.
    expect([button.getAttribute('data-disabled'), button.style.width, button.style.height]).toEqual(['true', '219px', '50px']);
    expect(document.activeElement).toBe(content);
    // The awaited promise inside act gives the bloc's stream and the redraw a turn before the
    // counter and the button are read.
    await act(async () => {
      fireEvent.change(content, { target: { value: ' ' } });
      await Promise.resolve();
    });
    // A space counts like any other character, and the text is not trimmed before the button is
    // enabled.
    expect(screen.getByTestId('feedback-counter').textContent).toBe('1/500');
    expect(button.getAttribute('data-disabled')).toBe('false');
    const box = content.parentElement!;
    expect([box.style.width, box.style.height]).toEqual(['316px', '201px']);
  });

  // The field is controlled, so its value after a change is what the bloc kept and not what was
  // typed.
  it('takes the contact on the plain keyboard and keeps only up to 20 digits of it', async () => {
    render(makeTestApp(<FeedbackDetailPage type={3} />).element);
    const contact = (await screen.findByTestId('feedback-contact')) as HTMLInputElement;
    expect(contact.inputMode).toBe('text');
    await act(async () => {
      fireEvent.change(contact, { target: { value: '12a-3' } });
      await Promise.resolve();
    });
    // The letter and the hyphen are dropped and the digits close up, in their order.
    expect(contact.value).toBe('123');
    await act(async () => {
      // A change event replaces the whole value, so this starts from 25 fresh digits and not from
      // the "123" above; the last five are cut.
      fireEvent.change(contact, { target: { value: '1'.repeat(25) } });
      await Promise.resolve();
    });
    expect(contact.value).toBe('1'.repeat(20));
  });

  it('lists the heading and the ten kinds, the heading without a tap', async () => {
    render(makeTestApp(<FeedbackPage />).element);
    await screen.findByTestId('feedback-kind-1');
    // Asking for the codes 1 to 10 one by one ties each text to its code, so two swapped kinds
    // fail even though the same ten texts are on screen.
    expect(Array.from({ length: 10 }, (_, i) => screen.getByTestId(`feedback-kind-${i + 1}`).textContent)).toEqual([
      '卡顿、闪退或黑屏',
      '登录慢/账号有问题',
      '换装遇到问题',
      '捏脸遇到问题',
      '表情包使用遇到问题',
      '摆拍使用遇到问题',
      '练舞室使用遇到问题',
      '场景体验遇到问题',
      '好友互动相关问题',
      '其他问题或服装建议',
    ]);
    // The double hyphen is the id's separator followed by the minus sign of code -1, the id the
    // heading would have if it were drawn as a kind row.
    expect(screen.queryByTestId('feedback-kind--1')).toBeNull();
    // closest looks at the heading and then at its ancestors, so a tappable wrapper around it
    // would fail as well.
    expect(screen.getByText('请选择问题发生的场景').closest('[role="button"]')).toBeNull();
  });
});
