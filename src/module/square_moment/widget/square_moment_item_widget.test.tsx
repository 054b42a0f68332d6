/*
 * Checks the moment card from its pure rules up to its wiring. The first suites call the functions
 * that choose the media and read the voice state. The next ones draw the card with mock callbacks
 * and follow taps out through them, and the last ones connect it to a feed bloc whose actions are
 * spied on. Time comes from a fake clock, because a single tap on likeable media is held back
 * until the double-tap time has passed; such tests must advance the clock before they expect the
 * media to open.
 */
import type { ReactElement, ReactNode } from 'react';
import { act, fireEvent, render as renderBare, screen, within } from '@testing-library/react';
import { testServices, WithServices } from '../../../../test/support/app_services';
import type { SessionService } from '../../../application/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { MomentBean } from '../../../model/moment_bean';
import { markCommentDeleted } from '../../comment';
import { BaseSquareBloc } from '../../comment/bloc/base_square_bloc';
import { AudioPlayerStatus } from '../../../model/audio_player_status';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { useBuildContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { momentOf, picture } from '../../../widgets/square_moment/moment_fixture_test_support';
import { DOUBLE_TAP_TIMEOUT_MS, momentMediaKind, SquareMomentItemWidget, voiceStateOf, voiceSeconds, type SquareMomentItemProps } from './square_moment_item_widget';

installAppPorts();

/** No signed-in user above the cards the tests draw (every moment is another user's). */
const services = testServices({ session: { userInfo: null } as Partial<SessionService> });
function Services({ children }: { children?: ReactNode }): ReactElement {
  return <WithServices services={services}>{children}</WithServices>;
}
/**
 * Puts the services above whatever is drawn, since a card built from a bloc reads them through
 * `useAppServices`.
 */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: Services });
const clock = installFakeClock();

beforeEach(() => {
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
  // The feed bloc's voice player sits on a media element that jsdom does not play.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
// Takes back the spies on prototypes and on static methods too, which would otherwise stay in
// place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

const vio = { vio: [picture(300, 400)] };

describe('the media a moment shows', () => {
  // The first matching rule wins, so the order of the checks matters: momentType 2 gives a story
  // even with type 7, which alone is not supported. A voice without a status and a type 12 without
  // an invitation fall through to the design check and end as 'none'. A design is drawn as
  // 'images' with exactly one picture; none or several give 'ugc'.
  it.each([
    ['a story whatever its type', { momentType: 2, type: 7 }, true, 'story'],
    ['momentType 3', { momentType: 3, type: 2 }, true, 'notSupport'],
    ['type 7', { type: 7 }, true, 'notSupport'],
    ['a text', { type: 1 }, true, 'none'],
    ['a theatre share of type 13', { type: 13 }, true, 'none'],
    ['a banner', { type: 18 }, true, 'none'],
    ['pictures', { type: 6, ext: { pie: [picture(1, 1)] } }, true, 'images'],
    ['a pose photo', { type: 2 }, true, 'images'],
    ['a theatre work', { type: 14 }, true, 'drama'],
    ['a voice with a status', { type: 5, ext: { vie: [{ source: 'v.mp3', voice_length: 5000 }] } }, true, 'audio'],
    ['a voice in a list without a status', { type: 5, ext: { vie: [{ source: 'v.mp3' }] } }, false, 'none'],
    ['a voice without its file', { type: 5, ext: {} }, true, 'none'],
    ['a dance video', { type: 3, ext: vio }, true, 'singlePic'],
    ['a 3D dance', { type: 9, ext: vio }, true, 'singlePic'],
    ['a dance video without its cover', { type: 4, ext: {} }, true, 'none'],
    ['a group invitation', { type: 12, ext: { groupInvite: { group: { groupId: 1, name: 'g' } } } }, true, 'invite'],
    ['a type 12 without invitation', { type: 12, ext: {} }, true, 'none'],
    ['a video', { type: 16, ext: vio }, true, 'video'],
    ['a design with one picture', { type: 10, ext: { pie: [picture(1, 1)] } }, true, 'images'],
    ['a design with two pictures', { type: 17, ext: { pie: [picture(1, 1), picture(1, 1)] } }, true, 'ugc'],
    ['a design without pictures', { type: 20, ext: {} }, true, 'ugc'],
  ])('%s', (_name, json, hasStatus, kind) => {
    expect(momentMediaKind(momentOf(json), hasStatus)).toBe(kind);
  });
});

describe('the voice state a card takes from the player status', () => {
  // A status counts only when its url equals the card's own source. The position is passed on as
  // it is, so the -1 of a loading voice reaches the card, while a foreign or absent status gives
  // 0.
  it.each([
    ['its own voice playing', new AudioPlayerStatus('v.mp3', true, 3), { isPlaying: true, position: 3 }],
    ['its own voice loading', new AudioPlayerStatus('v.mp3', false, -1), { isPlaying: false, position: -1 }],
    ['another voice', new AudioPlayerStatus('other.mp3', true, 3), { isPlaying: false, position: 0 }],
    ['no status', null, { isPlaying: false, position: 0 }],
  ])('%s', (_name, status, expected) => {
    expect(voiceStateOf(status, 'v.mp3')).toEqual(expected);
  });

  it('counts the length in whole seconds', () => {
    // The division is cut, not rounded: 5999 ms is 5.999 s and counts as 5. A missing length
    // counts as 0.
    expect([voiceSeconds(5999), voiceSeconds(null), voiceSeconds(1000)]).toEqual([5, 0, 1]);
  });
});

/**
 * Draws a card with a fresh mock for each callback listed and returns the mocks. `props` is spread
 * last, so a test can replace a callback or add what is left out here. Without an `audioStatus` a
 * voice moment shows no media, so voice tests have to pass one.
 */
function renderCard(moment: MomentBean, props: Partial<SquareMomentItemProps> = {}) {
  const callbacks = {
    onDetails: vi.fn(),
    onTopic: vi.fn(),
    onMedia: vi.fn(),
    onLike: vi.fn(async () => true),
    onShare: vi.fn(),
    onUser: vi.fn(),
  };
  render(<SquareMomentItemWidget moment={moment} {...callbacks} {...props} />);
  return callbacks;
}

describe('SquareMomentItemWidget', () => {
  it('puts a text moment\'s text right under the head and other texts 10 below the media', () => {
    renderCard(momentOf({ type: 1, info: 'a' }));
    // The margin sits on the wrapper around the text, hence the step up to the parent. Type 1 is
    // the case that gets 0.
    expect(screen.getByTestId('moment-content-text').parentElement!.style.marginTop).toBe('0px');
    // Kind 'none' leaves the whole media row out instead of drawing an empty one.
    expect(screen.queryByTestId('square-moment-media')).toBeNull();
  });

  it.each([
    [360, '1px'],
    [720, '2px'],
  ])('ends in a divider one unit high on a screen %i wide', (width, height) => {
    // Doubling the width to 720 doubles the height to 1280 as well, which keeps the proportions of
    // 360 by 640 and makes one unit 2px.
    setScreenMetrics({ width, height: (width * 640) / 360 });
    try {
      renderCard(momentOf({ type: 1, info: 'a' }));
      expect(screen.getByTestId('square-moment-divider').style.height).toBe(height);
    } finally {
      // The metrics are shared by the whole module, so they go back even when an expectation
      // fails; later tests would otherwise draw at the wrong scale.
      setScreenMetrics(defaultMetrics);
    }
  });

  it('opens the details on a tap of the card and of the comment button, with the comments shown from the preview', () => {
    const moment = momentOf({ comment: { items: [{ content: 'c', author: { nickname: 'Bo' } }], total: 1 } });
    const { onDetails } = renderCard(moment);
    fireEvent.click(screen.getByTestId('square-moment-card'));
    fireEvent.click(screen.getByTestId('square-moment-comment'));
    fireEvent.click(screen.getByTestId('square-comments'));
    // The pairs are (toComment, showComment). Comparing the full list also proves that no tap is
    // reported twice: the comment button and the preview lie inside the card, and a click bubbling
    // up from either would add another [false, false].
    expect(onDetails.mock.calls).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
  });

  it('drops from the preview a comment deleted on another page, at once', () => {
    renderCard(momentOf({ comment: { items: [{ id: 8801, content: 'gone', author: { nickname: 'Bo' } }, { id: 8802, content: 'kept', author: { nickname: 'Al' } }], total: 2 } }));
    expect(screen.getAllByTestId('square-comment-line')).toHaveLength(2);
    // The card gets no new props here. The deletion reaches the preview by the comment's id, and
    // `act` lets the redraw finish before the lines are read.
    act(() => markCommentDeleted(8801));
    expect(screen.getAllByTestId('square-comment-line').map((line) => line.textContent)).toEqual(['Al: kept']);
  });

  // The length of the list decides, not the total. `commentsHeight` follows the same rule, so the
  // computed height and the drawn card agree on this case.
  it('shows no preview for an empty comment list even when the total is above 0', () => {
    renderCard(momentOf({ comment: { items: [], total: 5 } }));
    expect(screen.queryByTestId('square-comments')).toBeNull();
  });

  // Being closed only changes how the location looks. Whether it can be tapped depends on
  // `onTopic` being given, and the topic it opens is made from the name alone, with -1 as its id.
  it('draws the location of a closed moment disabled and still opens it as a topic known by name', () => {
    const { onTopic } = renderCard(momentOf({ verify: 3, city: 'Hangzhou' }));
    const location = screen.getByTestId('moment-location');
    expect(location.dataset.enabled).toBe('false');
    fireEvent.click(location);
    const topic = onTopic.mock.calls[0]![0];
    expect({ id: topic.id, name: topic.name, localTopicType: topic.localTopicType }).toEqual({ id: -1, name: 'Hangzhou', localTopicType: 0 });
  });

  it('hands a picture tap its index and the places of every picture, once no second tap follows', () => {
    const { onMedia } = renderCard(momentOf({ type: 6, ext: { pie: [picture(1, 1), picture(1, 1)] } }));
    fireEvent.click(within(screen.getByTestId('moment-picture-1')).getByRole('button'));
    // The tap is still held at 299 ms. The next millisecond fires the timer, which clicks the same
    // target again and this time lets the click through to the picture.
    act(() => clock.advance(DOUBLE_TAP_TIMEOUT_MS - 1));
    expect(onMedia).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    const args = onMedia.mock.calls[0]![0];
    expect(args.mediaIndex).toBe(1);
    // The viewer gets one place per picture, not just the place of the one tapped.
    expect(args.endBean).toHaveLength(2);
  });

  it.each([
    ['likes a moment not liked yet', false, [[true, 4]]],
    ['changes nothing on a liked moment', true, []],
  ])('a double tap on the media %s and does not open the media', async (_name, agree, calls) => {
    const { onLike, onMedia, onDetails } = renderCard(momentOf({ type: 6, ext: { pie: [picture(1, 1)] }, agree, agreenum: 3 }));
    const pictureButton = within(screen.getByTestId('moment-picture-0')).getByRole('button');
    await act(async () => {
      fireEvent.click(pictureButton);
      // The second tap at 200 ms falls inside the 300 ms window, so it cancels the waiting click
      // and signals the like controller instead. From 3 likes the callback gets (true, 4); a
      // moment already liked gets no call, so a double tap never takes a like back.
      clock.advance(200);
      fireEvent.click(pictureButton);
    });
    // Runs well past the window, so a waiting click that had survived would open the media now and
    // fail the check below.
    act(() => clock.advance(1000));
    expect(onLike.mock.calls).toEqual(calls);
    // No details call either: the media area stops both clicks on their way down, before the
    // card's own handler could see them.
    expect([onMedia.mock.calls.length, onDetails.mock.calls.length]).toEqual([0, 0]);
  });

  // The patterns are anchored at both ends. What is visible has to come first, and the spoken-only
  // control name follows it at the end. The notice for an unsupported moment has no such suffix,
  // so its own words are the whole name.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a voice, by its length', { type: 5, ext: { vie: [{ source: 'v.mp3', voice_length: 8000 }] } }, /^8s 语音$/],
    ['a theatre work, by its title', { type: 14, ext: { dramaShareBean: { title: '海边' } } }, /^《海边》.* 剧场作品$/],
    ['a group invitation, by its group', { type: 12, ext: { groupInvite: { group: { groupId: 1, name: '周末群' }, userInfo: { nickname: '阿泽' } } } }, /^周末群.* 群聊邀请$/],
    ['a moment this version cannot show, by its notice', { type: 7 }, /^当前版本无法显示此内容\s*请升级到最新版本$/],
  ])('names the media of %s, starting with what it shows, in Chinese', (_name, json, name) => {
    // The null status is there for the voice row: the card must have a status subject, even one
    // holding nothing, before it chooses the voice bar.
    renderCard(momentOf(json), { audioStatus: new ValueSubject<AudioPlayerStatus | null>(null) });
    const media = screen.getByTestId('square-moment-media');
    expect(within(media).getByRole('button', { name })).toBeTruthy();
  });

  // A theatre work is drawn outside the double-tap area, so its taps are not held back for the 300
  // ms either.
  it('gives the theatre work no double-tap like', () => {
    renderCard(momentOf({ type: 14, ext: { dramaShareBean: { title: 't' } } }));
    expect(screen.getByTestId('square-moment-media').dataset.kind).toBe('drama');
    expect(screen.queryByTestId('square-moment-double-tap')).toBeNull();
  });

  // What is left is the length minus the position: 8000 ms is 8 s, and at position 3 the bar reads
  // 5s. When the status goes back to null the position falls to 0 and the full 8s returns.
  it('counts a voice down while it plays, from the feed\'s player status', async () => {
    const status = new ValueSubject<AudioPlayerStatus | null>(null);
    renderCard(momentOf({ type: 5, ext: { vie: [{ source: 'v.mp3', voice_length: 8000 }] } }), { audioStatus: status });
    expect(screen.getByTestId('audio-remaining').textContent).toBe('8s');
    await act(async () => status.add(new AudioPlayerStatus('v.mp3', false, -1)));
    expect(screen.getByTestId('audio-loading')).toBeTruthy();
    await act(async () => status.add(new AudioPlayerStatus('v.mp3', true, 3)));
    expect(screen.getByTestId('audio-remaining').textContent).toBe('5s');
    await act(async () => status.add(null));
    expect(screen.getByTestId('audio-remaining').textContent).toBe('8s');
  });
});

/** The services the feed bloc is given (the cards draw under the file's own). */
const feedServices = testServices({ events: { stopAudioStream: new ValueSubject<null>(), releaseStream: new EventSubject() } });

/**
 * Fills in `updateMomentByDetail` with a no-op and inherits everything else, so the actions the
 * tests spy on are those of the base class.
 */
class FakeFeedBloc extends BaseSquareBloc {
  async updateMomentByDetail(): Promise<void> {}
}

/**
 * `buildFromSquareBloc` is a plain function that needs a build context, and the context comes from
 * a hook, so a component has to make the call.
 */
function BlocCard({ moment, bloc }: { readonly moment: MomentBean; readonly bloc: BaseSquareBloc }) {
  const context = useBuildContext();
  return SquareMomentItemWidget.buildFromSquareBloc(context, moment, bloc);
}

describe('SquareMomentItemWidget.buildFromSquareBloc', () => {
  it('sends the card\'s taps to the feed bloc\'s actions', async () => {
    const bloc = new FakeFeedBloc(null, feedServices);
    // The actions are replaced on this one instance before the card is drawn, so taps are recorded
    // and the real actions do not run.
    const details = vi.spyOn(bloc, 'jumpToDetails').mockResolvedValue();
    const like = vi.spyOn(bloc, 'onClickLike').mockResolvedValue(true);
    const share = vi.spyOn(bloc, 'onClickShare').mockImplementation(() => {});
    const topic = vi.spyOn(bloc, 'openTopic').mockResolvedValue();
    const media = vi.spyOn(bloc, 'openMomentMedia').mockResolvedValue();
    const extra = vi.spyOn(BaseSquareBloc, 'onClickMomentExtBtn').mockImplementation(() => {});
    const moment = momentOf({ type: 10, ext: { pie: [picture(1, 1)] }, tags: [{ id: 3, name: 'cats' }] });
    render(
      <Services>
        <BlocCard moment={moment} bloc={bloc} />
      </Services>,
    );

    fireEvent.click(screen.getByTestId('square-moment-comment'));
    expect(details).toHaveBeenLastCalledWith(expect.anything(), moment, { toComment: true, showComment: false });
    fireEvent.click(screen.getByTestId('square-moment-share'));
    expect(share).toHaveBeenCalledWith(expect.anything(), moment);
    fireEvent.click(screen.getByTestId('moment-topic-chip'));
    expect(topic).toHaveBeenCalledWith(expect.anything(), moment, moment.tags![0], '动态话题', '广场列表');
    fireEvent.click(within(screen.getByTestId('moment-picture-0')).getByRole('button'));
    // One picture of type 10 is shown as 'images' inside the double-tap area, so the bloc hears of
    // the tap only after the full waiting time.
    act(() => clock.advance(DOUBLE_TAP_TIMEOUT_MS));
    expect(media).toHaveBeenCalledWith(expect.anything(), moment, expect.any(Array), 0);
    fireEvent.click(screen.getByTestId('square-moment-extra'));
    // The extra action is a static method, so it is handed the services found above the card, not
    // the ones the bloc was built with.
    expect(extra).toHaveBeenCalledWith(expect.anything(), moment, services);
    await act(async () => {
      fireEvent.click(screen.getByTestId('like-button'));
    });
    expect(like).toHaveBeenCalledWith(expect.anything(), moment, true, 4);
    bloc.dispose();
  });

  it('follows through the bloc and takes the badge back when the bloc refuses', async () => {
    const bloc = new FakeFeedBloc(null, feedServices);
    let answer!: (ok: boolean) => void;
    // Keeps the promise open and hands its resolver to the test, which can then look at the badge
    // before the bloc has answered.
    vi.spyOn(bloc, 'onClickFollow').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(
      <Services>
        <BlocCard moment={momentOf()} bloc={bloc} />
      </Services>,
    );
    // Looks the badge up anew on each call, so a redraw between two checks cannot leave the test
    // holding an old element.
    const followed = () => screen.getByTestId('square-moment-follow').firstElementChild!.getAttribute('data-followed');
    await act(async () => {
      fireEvent.click(screen.getByTestId('square-moment-follow'));
    });
    // The badge turns at the tap, ahead of any answer; the false that follows is what turns it
    // back.
    expect(followed()).toBe('true');
    await act(async () => answer(false));
    expect(followed()).toBe('false');
    bloc.dispose();
  });
});
