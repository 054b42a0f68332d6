/*
 * Checks the shared requests against a fake transport that records what is sent and lets each case
 * choose the answer. Every case gets a fresh client and a mounted test app, whose context the
 * requests and the top tip need. The like cases also replace the network check and the server
 * time, then compare the returned answer with what was sent and shown.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../application/build_config';
import { AppConnectivity } from '../bloc/app/app_connectivity';
import { AppText } from '../res/app_text';
import type { BuildContext } from '../runtime/build_context';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { Platform } from '../runtime/platform';
import { TimeAndCommentUtil } from '../util/time_and_comment_util';
import { TopTip } from '../widgets/top_tip';
import { makeTestApp } from '../../test/support/app_harness';
import { envelopeBody, FakeTransport, freshClient, overlayTexts } from '../../test/support/http_fakes';
import { Api, MOMENT_LIKE_PATH, STORY_LIKE_PATH } from './api';
import { TIPS_FAILED_ICON } from './http_util';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

let transport: FakeTransport;
let context: BuildContext;

beforeEach(() => {
  ({ transport } = freshClient());
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  context = navigator.context;
});

// The tip and the platform outlive a single case, so both are put back here.
afterEach(() => {
  TopTip.of(context)?.hide();
  Platform.set('android');
});

describe('Api codes', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)('getOSID on %s is %i', (platform, code) => {
    Platform.set(platform);
    expect(Api.getOSID()).toBe(code);
    expect(Api.getAppType()).toBe('1');
  });

  // The call returns nothing to await, so the case waits for the recorded request instead. The
  // failed post must be caught inside `dealTranspond`, or it would surface as an unhandled
  // rejection.
  it('dealTranspond posts the share and swallows failures', async () => {
    transport.handler = () => ({ fail: 'network' });
    Api.dealTranspond(context, 9, 'u1');
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1), { timeout: 5_000 });
    expect(FakeTransport.params(transport.sent[0])).toMatchObject({ message_id: '9', author: 'u1' });
  });
});

describe('Api.dealLike', () => {
  const story = { id: 77, momentType: 2 };
  const ordinary = { id: 21001, momentType: 1 };
  let online: boolean;

  beforeEach(() => {
    online = true;
    // The mock reads `online` at each call, so a case can go offline by changing the variable
    // after this setup.
    vi.spyOn(AppConnectivity.prototype, 'checkNetwork').mockImplementation(() => online);
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_700_000_123_456);
  });

  it.each([
    ['a like', true, 1],
    ['a taken-back like', false, 0],
  ])('%s of a story is sent to the newer base and waited for', async (_name, like, flag) => {
    // The handler stores its resolver here, so the case decides when the server answers. It may be
    // called only once the request has arrived, hence the wait for `sent` first.
    let answer!: () => void;
    transport.handler = () => new Promise((resolve) => (answer = () => resolve(envelopeBody({ code: 0 }))));
    let settled = false;
    // The flag is set in the same step that passes the answer on, so it shows whether `dealLike`
    // has finished without awaiting it.
    const liking = Api.dealLike(context, story, like).then((taken) => ((settled = true), taken));
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1), { timeout: 5_000 });
    const [req] = transport.sent;
    expect([req!.url, FakeTransport.params(req!)]).toEqual([`${BuildConfig.getBaseUrl({ isNewDomain: true })}${STORY_LIKE_PATH}`, expect.objectContaining({ storyId: '77', like: String(flag) })]);
    await Promise.resolve();
    expect(settled).toBe(false);
    answer();
    expect(await liking).toBe(true);
  });

  // `dealLike` waits for the story post but does not look at the envelope, so code 30001 still
  // ends in true. The empty layers show that the server's message is not displayed either.
  it('Liking a story moment answers true even when the server\'s envelope carries an error code', async () => {
    transport.handler = () => envelopeBody({ code: 30001, msg: '点赞太频繁' });
    expect(await Api.dealLike(context, story, true)).toBe(true);
    expect([overlayTexts(OverlayLayers.toast), overlayTexts(OverlayLayers.topTip)]).toEqual([[], []]);
  });

  it.each([
    ['a like', true, 1],
    ['a taken-back like', false, 0],
  ])('Liking an ordinary moment answers true as soon as the request is sent: %s', async (_name, like, flag) => {
    // The request never finishes, so the case could not get past the next line if `dealLike`
    // waited for the answer. The server time is still awaited before sending.
    transport.handler = () => ({ hang: true });
    expect(await Api.dealLike(context, ordinary, like)).toBe(true);
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1), { timeout: 5_000 });
    const [req] = transport.sent;
    expect(req!.url).toBe(`${BuildConfig.getBaseUrl()}${MOMENT_LIKE_PATH}`);
    expect(FakeTransport.params(req!)).toMatchObject({ message_id: '21001', like: String(flag), time: '1700000123456' });
  });

  it('an ordinary moment\'s like that the server refuses or never gets still answered true, and shows nothing', async () => {
    transport.handler = () => ({ fail: 'network' });
    // The answer is true before the failure is known; the later rejection is only logged.
    expect(await Api.dealLike(context, ordinary, true)).toBe(true);
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1), { timeout: 5_000 });
    expect([overlayTexts(OverlayLayers.toast), overlayTexts(OverlayLayers.topTip)]).toEqual([[], []]);
  });

  it.each([
    ['a story', story],
    ['an ordinary moment', ordinary],
  ])('without a network the top tip says so and nothing is sent for %s', async (_name, moment) => {
    online = false;
    expect(await Api.dealLike(context, moment, true)).toBe(false);
    expect([transport.sent, overlayTexts(OverlayLayers.topTip), TopTip.of(context)?.icon]).toEqual([[], [AppText.toastNetworkTimeout], TIPS_FAILED_ICON]);
  });

  // `online` is still true here, so it is the null context alone that makes the network count as
  // down.
  it('a request from outside the app\'s tree counts as without a network', async () => {
    expect(await Api.dealLike(null, ordinary, true)).toBe(false);
    expect(transport.sent).toEqual([]);
  });

  // The last column is the number of requests expected. A lost story request has already been
  // sent, giving 1, while the server time is fetched before an ordinary like is posted, so its
  // failure leaves 0.
  it.each([
    ['a lost story request', () => void (transport.handler = () => ({ fail: 'network' })), story, 1],
    ['no server time', () => void vi.mocked(TimeAndCommentUtil.getCurrentTime).mockRejectedValue(new Error('no clock')), ordinary, 0],
  ])('%s answers false without failing', async (_name, arrange, moment, sent) => {
    // This runs after `beforeEach`, so the rejecting server time replaces the working one set
    // there.
    arrange();
    expect(await Api.dealLike(context, moment, true)).toBe(false);
    expect(transport.sent).toHaveLength(sent);
  });
});
