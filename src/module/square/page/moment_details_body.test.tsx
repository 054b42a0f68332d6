// The detail page's body: the sections each kind of moment shows, the
// place line, the comment title, the voice clip's time, the theatre card
// while a 3D home page below is loading, and taps that close the keyboard.
import { appBlocServices, fakeAppBloc, WithAppBlocServices } from '../../../../test/support/app_services';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { BuildContextProvider, detachedRootContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { GroupCardBloc } from '../../group';
import { MomentDetailsBloc } from '../../moment_details';
import { PersonalMomentBloc } from '../../personal';
import { PersonalMomentLoadStatus } from '../../personal/model';
import { MomentDetailsBody } from './moment_details_page';

beforeEach(() => {
  // The signed-in user, 690001, is not the author that mount gives the moment, 600002, so these
  // tests look at somebody else's moment.
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({
    userInfo: { uid: '690001' },
    checkNetwork: () => true,
  }));
  // The comment list's first page never answers here.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockReturnValue(new Promise<ApiResult>(() => undefined));
  // Posts stay pending too, so no answer can change the body between a render and its checks.
  vi.spyOn(HttpUtil.getInstance(), 'post').mockReturnValue(new Promise<ApiResult>(() => undefined));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A static field that outlives the test: left set, it would make later theatre cards wait for
  // this home page.
  Base3dBloc.current3dBloc = null;
});

/**
 * Mounts the body without the page around it, so nothing loads the moment: it is built from JSON
 * and handed to the bloc and the body as one and the same object. The json is spread last and can
 * override the defaults, as verify: null does for the place line.
 */
function mount(json: Record<string, unknown>) {
  const bloc = new MomentDetailsBloc(detachedRootContext, { momentId: 40001, uId: '600002', toComment: false, showComment: false }, appBlocServices()!);
  const moment = MomentBean.fromJson({ id: 40001, verify: 1, user: { uid: '600002' }, ...json });
  bloc.moment = moment;
  const view = render(
    <BuildContextProvider context={detachedRootContext}>
      <WithAppBlocServices>
        <MomentDetailsBody bloc={bloc} moment={moment} />
      </WithAppBlocServices>
    </BuildContextProvider>,
  );
  return { bloc, moment, view };
}

/**
 * Tells whether the element is in the document, not whether it can be seen.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the sections of a moment', () => {
  // The least obvious rows: type 5 keeps its pictures out of the media list, because the voice row
  // takes that place. An empty picture list still mounts the media box, since the body tests for
  // null and not for length.
  it.each([
    ['a kind this version cannot show (7)', { type: 7, info: 'hi' }, { notSupport: true, text: true, media: false, voice: false }],
    ['a kind above 20', { type: 21 }, { notSupport: true, text: false, media: false, voice: false }],
    ['a voice moment with pictures', { type: 5, ext: { vie: [{ voice_length: 3000 }], pie: [{ thumbnail: '/a.png' }] } }, { notSupport: false, text: false, media: false, voice: true }],
    ['pictures', { type: 6, ext: { pie: [{ thumbnail: '/a.png' }] } }, { notSupport: false, text: false, media: true, voice: false }],
    ['an empty picture list', { type: 6, ext: { pie: [] } }, { notSupport: false, text: false, media: true, voice: false }],
    ['no extension', { type: 6 }, { notSupport: false, text: false, media: false, voice: false }],
  ])('%s', (_name, json, want) => {
    const { bloc } = mount(json);
    expect({
      notSupport: shown('moment-details-not-support'),
      text: shown('moment-details-text'),
      media: shown('moment-details-media'),
      voice: shown('moment-details-voice'),
    }).toEqual(want);
    // The media list carries the body key; without one the key is never built.
    expect(bloc.bodyKey?.currentElement != null).toBe(want.media);
    // The operator bar, the comment title and the comments stay for every kind.
    expect(shown('moment-details-comment-title') && shown('moment-comment-slot')).toBe(true);
  });

  // The body makes a new key and stores it on the bloc before it looks at the moment, so even the
  // empty placeholder replaces the key. No context provider is needed here, as the sections that
  // read the context are not rendered.
  it('renews the body key on every build, also before the moment is in', () => {
    const bloc = new MomentDetailsBloc(detachedRootContext, { momentId: 40001, uId: null, toComment: false, showComment: false }, appBlocServices()!);
    const view = render(<MomentDetailsBody bloc={bloc} moment={null} />);
    const first = bloc.bodyKey;
    expect(first).not.toBeNull();
    view.rerender(<MomentDetailsBody bloc={bloc} moment={null} />);
    expect(bloc.bodyKey).not.toBe(first);
    expect(shown('moment-details-body')).toBe(false);
  });

  // Card and tap are decided apart: an invitation is enough to show the card, but without a group
  // id the tap returns before GroupCardBloc.start.
  it.each([
    ['a type-12 moment without invitation', { type: 12 }, false, false],
    ['an invitation whose group has no id', { type: 12, ext: { groupInvite: { group: { name: 'g' }, userInfo: { nickname: 'n' } } } }, true, false],
    ['an invitation', { type: 12, created_at: 1700000000, ext: { groupInvite: { group: { groupId: '88', name: 'g' } } } }, true, true],
  ])('%s', (_name, json, card, opens) => {
    const start = vi.spyOn(GroupCardBloc, 'start').mockResolvedValue();
    mount(json);
    expect(shown('moment-details-invite')).toBe(card);
    if (card) fireEvent.click(screen.getByTestId('moment-details-invite'));
    expect(start.mock.calls.length > 0).toBe(opens);
    // slice(1) drops the build context. The inviter is the moment's author, not the invitation's
    // userInfo, and the time only has to be neither null nor undefined.
    if (opens) expect(start.mock.calls[0].slice(1)).toEqual(['88', false, { from: 2, inviter: '600002', messageTime: expect.anything() }]);
  });

  it('a type-14 moment without a work shows no card', () => {
    mount({ type: 14 });
    expect(shown('moment-details-drama') || shown('moment-details-drama-placeholder')).toBe(false);
  });

  it('the theatre card is a placeholder ignoring taps while the 3D home page below loads', () => {
    // Passes the instanceof check in the card without running the bloc's constructor.
    const home = Object.create(PersonalMomentBloc.prototype) as PersonalMomentBloc;
    const status = new ValueSubject(PersonalMomentLoadStatus.unityLoading);
    // Defined as an own property, so it hides whatever the prototype holds under that name.
    Object.defineProperty(home, 'loadStatusSubject', { value: status });
    // Set before mounting, because the card reads this static field while rendering and does not
    // listen to it; only the load status is a stream.
    Base3dBloc.current3dBloc = home;
    mount({ type: 14, ext: { dramaShareBean: { title: 'w' } } });
    expect(shown('moment-details-drama-placeholder')).toBe(true);
    expect(shown('moment-details-drama')).toBe(false);
    act(() => status.add(PersonalMomentLoadStatus.finish));
    // The returned promise makes the runner wait while waitFor polls for the swap from placeholder
    // to card.
    return vi.waitFor(() => expect(shown('moment-details-drama')).toBe(true));
  });
});

describe('the place line', () => {
  // Open means a verify of at most 2, and null is ruled out explicitly. The state changes only the
  // look: the tap opens the topic in all three rows.
  it.each([
    ['an open moment', 1, 'true'],
    ['a moment under review (3)', 3, 'false'],
    ['a moment without review state', null, 'false'],
  ])('%s', (_name, verify, open) => {
    const { bloc, moment } = mount({ type: 1, verify, city: '', province: '杭州' });
    const openTopic = vi.spyOn(bloc, 'openTopic').mockResolvedValue();
    const line = screen.getByTestId('moment-details-location');
    expect(line.dataset['open']).toBe(open);
    expect(line.textContent).toBe('杭州');
    fireEvent.click(line);
    // The leading comma skips the build context.
    const [, m, topic, tagType] = openTopic.mock.calls[0];
    expect([m, topic.id, topic.name, topic.localTopicType, topic.fromTopicListPage, topic.toFamilySpaceTab, tagType]).toEqual([moment, -1, '杭州', 0, false, false, '地理信息标签话题']);
  });

  it('is not shown when city, province and country are empty', () => {
    mount({ type: 1, city: '', province: '', country: '' });
    expect(shown('moment-details-location')).toBe(false);
  });
});

describe('the comment title', () => {
  // The label ends in two spaces, which the exact comparison keeps. A null count leaves nothing
  // after them, unlike 0, which is printed.
  it.each([
    [0, '全部评论  0'],
    [1234, '全部评论  1k+'],
    [null, '全部评论  '],
  ])('count %s', (count, text) => {
    mount({ type: 1, commentnum: count });
    expect(screen.getByTestId('moment-details-comment-title').textContent).toBe(text);
  });
});

describe('the voice clip time', () => {
  // The clip of 5500 ms counts as 5 whole seconds. At 600 ms, 4900 are left, cut to 4; at 4900 ms,
  // 600 are left, cut to 0. A position equal to the full length means idle and shows the total,
  // where the subtraction would give 0.
  it.each([
    ['idle', 5500, '5s'],
    ['0.6 s played', 600, '4s'],
    ['4.9 s played', 4900, '0s'],
  ])('%s', (_name, value, text) => {
    const { bloc } = mount({ type: 5, ext: { vie: [{ voice_length: 5500 }] } });
    act(() => bloc.voiceSeconds.add(value));
    return vi.waitFor(() => expect(screen.getByTestId('audio-remaining').textContent).toBe(text));
  });

  it('a pending start shows the turning mark', async () => {
    const { bloc } = mount({ type: 5, ext: { vie: [{ voice_length: 5500 }] } });
    // A negative position is passed on as -1 instead of being turned into seconds, and that brings
    // up the loading mark.
    act(() => bloc.voiceSeconds.add(-1));
    await vi.waitFor(() => expect(shown('audio-loading')).toBe(true));
  });
});

describe('taps on the body', () => {
  it('a tap on the text closes the keyboard; a tap on a control does what the control does', () => {
    const { bloc } = mount({ type: 1, info: '海边', province: '杭州' });
    const unfocus = vi.spyOn(bloc, 'unfocus');
    vi.spyOn(bloc, 'openTopic').mockResolvedValue();
    fireEvent.click(screen.getByTestId('moment-details-text'));
    expect(unfocus).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('moment-details-location'));
    // Still one call, the one from the text: the click bubbles up to the body, but its target lies
    // inside a control, so the body leaves the keyboard alone.
    expect(unfocus).toHaveBeenCalledTimes(1);
  });
});
