// The open dialog of a red envelope: what it shows by the envelope's state,
// a barrier that ignores taps, and what each button does after it closes.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { testServices } from '../../../../test/support/app_services';
import { TestRoot } from '../../../../test/support/test_root';
import { CommonUser } from '../../../model/common_user';
import { detachedRootContext } from '../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { RedEnvelopeDetailBloc } from '../bloc/red_envelope_detail_bloc';
import { RedEnvelope, RedEnvelopeDetail } from '../model/red_envelope_detail';
import { RedEnvelopeOpenDialog } from './red_envelope_open_dialog';

const opened: string[] = [];

async function show(status: number) {
  renderRootTestApp(<div />);
  const detail = new RedEnvelopeDetail({ id: 9, status, redPacket: new RedEnvelope({ user: CommonUser.fromJson({ nickname: '阿福' }), message: '恭喜发财' }) });
  act(() => RedEnvelopeOpenDialog.show(detailContext, detail, services));
  await screen.findByTestId('red-envelope-open-dialog');
}
const detailContext = detachedRootContext;
/** The overlay and balances the follow-up requests are handed. */
const services = testServices();

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  opened.length = 0;
  vi.spyOn(RedEnvelopeDetailBloc, 'openRedEnvelope').mockImplementation((_c, id, given) => {
    opened.push(`open ${id}${given === services ? '' : ' without the services'}`);
    return Promise.resolve();
  });
  vi.spyOn(RedEnvelopeDetailBloc, 'seeRedEnvelopeDetail').mockImplementation((_c, id, given) => {
    opened.push(`list ${id}${given === services ? '' : ' without the services'}`);
    return Promise.resolve();
  });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

const picture = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src') ?? '';

describe('the red envelope open dialog', () => {
  it.each<[number, string, boolean, string]>([
    [1, '恭喜发财', true, '查看领取详情'],
    [2, '手慢了，红包派完了', false, '看看大家的手气'],
    [4, '手慢了，红包派完了', false, '看看大家的手气'],
  ])('status %i shows "%s", the open button: %s, and the link "%s"', async (status, text, openable, link) => {
    await show(status);
    const dialog = screen.getByTestId('red-envelope-open-dialog');
    expect(dialog.textContent).toContain('阿福的红包');
    expect(dialog.textContent).toContain(text);
    expect(screen.queryByTestId('red-envelope-open') !== null).toBe(openable);
    expect(screen.getByTestId('red-envelope-details').textContent).toBe(link);
    expect(picture('red-envelope-close')).toContain('images/pop_close2.png');
  });

  it('ignores a tap on the barrier; the open button closes it and then takes a share', async () => {
    await show(1);
    for (const barrier of screen.getAllByTestId('modal-barrier')) fireEvent.click(barrier);
    expect(screen.queryByTestId('red-envelope-open-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('red-envelope-open'));
    await vi.waitFor(() => expect(screen.queryByTestId('red-envelope-open-dialog')).toBeNull());
    expect(opened).toEqual(['open 9']);
  });

  it.each<[string, string, string[]]>([
    ['the details link', 'red-envelope-details', ['list 9']],
    ['the close button', 'red-envelope-close', []],
  ])('%s closes it', async (_name, testId, calls) => {
    await show(2);
    fireEvent.click(screen.getByTestId(testId));
    await vi.waitFor(() => expect(screen.queryByTestId('red-envelope-open-dialog')).toBeNull());
    expect(opened).toEqual(calls);
  });
});
