// The cooling dialog as shown: "请", the time left in blue and the trailing
// text in one semibold line, the reason, and the yellow "I know" button.
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { FamilyCoolingDialog } from './family_cooling_dialog';

// The spies sit on objects shared by the whole module graph, so they are taken off after each
// test.
afterEach(() => vi.restoreAllMocks());

describe('FamilyCoolingDialog', () => {
  it('reads 请05:03:07后再创建 with the time in blue, the reason below and one yellow button that closes it', async () => {
    // A whole number of seconds, so now / 1000 is exact and the rounding down in coolingLeft takes
    // nothing off the expected time.
    const now = 1_700_000_000_000;
    vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockResolvedValue(now);
    // With this stub no dialog opens: the call is only recorded, and the test draws what its
    // builder returns.
    const show = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
    const context = new BuildContext(null, 'scope', null, undefined, 'page');
    // The end lies 18000 + 180 + 7 = 18187 seconds after the stubbed server time, which reads
    // 05:03:07.
    await FamilyCoolingDialog.show(context, now / 1000 + 5 * 3600 + 3 * 60 + 7, '你刚退出了家族', '后再创建');
    const [builder, options] = show.mock.calls[0] as [(c: BuildContext) => ReactElement, { barrierDismissible?: boolean }];
    // Leaving the option out passes as well as true; only an explicit false, which would keep a
    // tap on the background from closing the dialog, fails.
    expect(options.barrierDismissible).not.toBe(false);
    render(builder(context));
    const title = screen.getByTestId('family-cooling-title');
    // textContent joins the spans of the title, so this checks their order as well as their words.
    expect(title.textContent).toBe('请05:03:07后再创建');
    expect([title.style.fontSize, title.style.fontWeight]).toEqual([`${ss(16)}px`, '600']);
    expect(within(title).getByText('05:03:07').style.color).toBe('rgb(87, 119, 255)');
    expect(screen.getByText('你刚退出了家族')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0] as HTMLElement);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
