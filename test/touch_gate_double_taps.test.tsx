// Double taps on views under the app's real root, touch gate included. The
// gate takes every touch within 400 ms after a tap, so the second tap of a
// double tap is always a finger it takes: its lift and its click never reach
// the page. What still reaches the views under it is that finger's
// touch-down, which is where the moments' media like. Everything else of the
// second tap is swallowed: a button does not act twice, a text field selects
// no word, and the first tap of a double tap opens nothing.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from './support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from './support/root_layers';
import { MomentBean } from '../src/model/moment_bean';
import type { MomentDetailsBloc } from '../src/module/moment_details';
import { SquareMediaBloc } from '../src/module/square/bloc/square_media_bloc';
import type { SquareTabFamilyBloc } from '../src/module/square/bloc/square_tab_family_bloc';
import { LikeController } from '../src/module/square/helper/like_controller';
import { MomentDetailsMediaList } from '../src/module/square/page/moment_details_page';
import { FamilyTopicItem } from '../src/module/square/widget/family_topic_item';
import { SquareRecommendMomentItemWidget } from '../src/module/square/widget/square_recommend_moment_item_widget';
import { UserLimitUtil } from '../src/util/user_limit_util';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../src/widgets/extend_text/text_measurer';
import { SquareMomentItemWidget } from '../src/module/square_moment/widget/square_moment_item_widget';
import { TapArea } from '../src/widgets/tap_area';
import { ExtendedTextField } from '../src/widgets/text_field/extended_text_field';
import { TextEditingController } from '../src/widgets/text_field/text_editing_controller';

const clock = installFakeClock();

beforeEach(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer(1, 1.2));
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
});
afterEach(() => {
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

type Kind = 'touch' | 'mouse';
let nextPointer = 1;

/**
 * A tap on `target` as the browser sends it: the pointer events, then for a
 * finger its touch events, then the mouse events and the click the browser
 * makes of them unless a handler cancelled them; `double` adds the double
 * click of a second tap.
 */
function tap(kind: Kind, target: Element, { double = false } = {}): void {
  const x = 20;
  const y = 20;
  const pointer = { pointerId: nextPointer++, pointerType: kind, isPrimary: true, button: 0, clientX: x, clientY: y };
  const mouse = { button: 0, clientX: x, clientY: y };
  const pressed = fireEvent.pointerDown(target, { ...pointer, buttons: 1 });
  if (kind === 'touch') {
    const touches = [{ identifier: pointer.pointerId, clientX: x, clientY: y, target }];
    const started = fireEvent.touchStart(target, { changedTouches: touches, touches });
    fireEvent.pointerUp(target, { ...pointer, buttons: 0 });
    const ended = fireEvent.touchEnd(target, { changedTouches: touches, touches: [] });
    if (!started || !ended) return;
    fireEvent.mouseDown(target, { ...mouse, buttons: 1 });
    fireEvent.mouseUp(target, mouse);
  } else {
    // A cancelled pointer-down keeps the browser from sending the mouse button's events, not its click.
    if (pressed) fireEvent.mouseDown(target, { ...mouse, buttons: 1 });
    fireEvent.pointerUp(target, { ...pointer, buttons: 0 });
    if (pressed) fireEvent.mouseUp(target, mouse);
  }
  fireEvent.click(target, mouse);
  if (double) fireEvent.doubleClick(target, mouse);
}

const picture = { source: 'https://cdn.test/p.jpg', thumbnail: 'https://cdn.test/p.jpg', width: 100, height: 100 };

function momentOf(json: Record<string, unknown>): MomentBean {
  return MomentBean.fromJson({ id: 7, momentType: 1, type: 6, verify: 1, agree: false, agreenum: 3, info: 'hello', user: { uid: 'author', nickname: 'Ann' }, ...json });
}

interface Case {
  readonly name: string;
  /** Makes the view and says what came of the taps. */
  readonly view: () => { readonly page: ReactNode; readonly outcome: () => Record<string, unknown> };
  /** What the taps land on, once the view is drawn. */
  readonly target: () => Promise<Element>;
  readonly expected: Record<string, unknown>;
  /** For a view that likes: what it is, and what a touch taken by the gate, then a tap once the gate is open again, come to. */
  readonly likes?: { readonly where: string; readonly afterTakenTouch: Record<string, unknown> };
}

const cases: Case[] = [
  {
    name: 'a picture of the moment page likes the moment and opens no viewer',
    likes: { where: 'a picture of the moment page', afterTakenTouch: { likes: 0, opened: 1 } },
    view: () => {
      const moment = momentOf({ ext: { pie: [picture, picture] } });
      const likeController = new LikeController();
      const liked = vi.fn();
      likeController.addListener(liked);
      const opened = vi.spyOn(SquareMediaBloc, 'navToImgPage').mockResolvedValue();
      const bloc = { jumpToStarMoment: vi.fn() } as unknown as MomentDetailsBloc;
      return {
        page: <MomentDetailsMediaList bloc={bloc} moment={moment} media={moment.ext!.pie!} likeController={likeController} />,
        outcome: () => ({ likes: liked.mock.calls.length, opened: opened.mock.calls.length }),
      };
    },
    target: async () => (await screen.findAllByTestId('moment-details-media-cell'))[0]!,
    expected: { likes: 1, opened: 0 },
  },
  {
    name: 'the media of a feed card likes the moment and opens neither the media nor the details',
    likes: { where: 'the media of a feed card', afterTakenTouch: { likes: [], opened: 1 } },
    view: () => {
      const onLike = vi.fn(async () => true);
      const onMedia = vi.fn();
      const onDetails = vi.fn();
      return {
        page: <SquareMomentItemWidget moment={momentOf({ ext: { pie: [picture] } })} onLike={onLike} onMedia={onMedia} onDetails={onDetails} />,
        outcome: () => ({ likes: onLike.mock.calls, opened: onMedia.mock.calls.length + onDetails.mock.calls.length }),
      };
    },
    target: async () => within(await screen.findByTestId('moment-picture-0')).getByRole('button'),
    expected: { likes: [[true, 4]], opened: 0 },
  },
  {
    name: 'the media of a recommended card likes the moment and opens nothing',
    likes: { where: 'the media of a recommended card', afterTakenTouch: { likes: [], opened: 1 } },
    view: () => {
      const onLikeClick = vi.fn(async () => true);
      const onMediaClick = vi.fn();
      const onItemClick = vi.fn();
      const moment = momentOf({ coverThumbnail: 'https://cdn.test/c.png', coverThumbnailWidth: 100, coverThumbnailHeight: 100 });
      return {
        page: <SquareRecommendMomentItemWidget moment={moment} onLikeClick={onLikeClick} onMediaClick={onMediaClick} onItemClick={onItemClick} />,
        outcome: () => ({ likes: onLikeClick.mock.calls, opened: onMediaClick.mock.calls.length + onItemClick.mock.calls.length }),
      };
    },
    target: () => screen.findByTestId('recommend-media'),
    expected: { likes: [[true, 4]], opened: 0 },
  },
  {
    name: 'the picture of a family card likes the moment and opens nothing',
    likes: { where: 'the picture of a family card', afterTakenTouch: { likes: [], opened: 1 } },
    view: () => {
      const bloc = { openMedia: vi.fn(), toDetail: vi.fn(), clickLike: vi.fn(async (_moment: MomentBean, _liked: boolean, _count: number) => true), openTopic: vi.fn(), clickFamilyTopic: vi.fn() };
      const moment = momentOf({ type: 2, coverThumbnail: '/cdn/c.png', coverThumbnailWidth: 100, coverThumbnailHeight: 100 });
      return {
        page: <FamilyTopicItem moment={moment} bloc={bloc as unknown as SquareTabFamilyBloc} width={160} height={240} />,
        outcome: () => ({
          likes: bloc.clickLike.mock.calls.map(([, liked, count]) => [liked, count]),
          opened: bloc.openMedia.mock.calls.length + bloc.toDetail.mock.calls.length,
        }),
      };
    },
    target: () => screen.findByTestId('family-card-media'),
    expected: { likes: [[true, 4]], opened: 0 },
  },
  {
    name: 'a text field takes the first tap and selects no word on the second',
    view: () => {
      const controller = new TextEditingController({ text: 'hello world' });
      return {
        page: <ExtendedTextField testId="field" controller={controller} maxLines={null} />,
        outcome: () => ({ focused: document.activeElement === screen.getByTestId('field'), toolbar: screen.queryByTestId('text-field-toolbar') !== null }),
      };
    },
    target: async () => (await screen.findByTestId('field-box')).firstElementChild!.firstElementChild!,
    expected: { focused: true, toolbar: false },
  },
  {
    name: 'a button acts on the first tap only',
    view: () => {
      const onTap = vi.fn();
      return {
        page: (
          <TapArea testId="button" onTap={onTap}>
            b
          </TapArea>
        ),
        outcome: () => ({ taps: onTap.mock.calls.length }),
      };
    },
    target: () => screen.findByTestId('button'),
    expected: { taps: 1 },
  },
];

describe.each<Kind>(['touch', 'mouse'])('a %s double tap, 200 ms between the taps, under the app’s touch gate', (kind) => {
  it.each(cases)('$name', async ({ view, target, expected }) => {
    const { page, outcome } = view();
    renderUnderRootLayers(() => page);
    const element = await target();
    // The view's effects (its listeners) are in place before the first touch.
    await act(async () => undefined);
    pastTouchLock(clock);
    tap(kind, element);
    act(() => clock.advance(200));
    tap(kind, element, { double: true });
    // Past the double-tap time: a first tap still held back as a single tap would act now.
    act(() => clock.advance(1000));
    await waitFor(() => expect(outcome()).toEqual(expected));
  });
});

describe('a touch the gate takes is no first tap of a double tap', () => {
  // A tap elsewhere locks the app; a touch on the media within the lock is
  // taken; the next tap on it, once the gate is open, is a single tap.
  const likers = cases.flatMap(({ likes, view, target }) => (likes ? [{ ...likes, view, target }] : []));
  it.each(likers)('$where opens on the later tap and likes nothing', async ({ view, target, afterTakenTouch }) => {
    const { page, outcome } = view();
    renderUnderRootLayers(() => (
      <>
        {page}
        <div data-testid="elsewhere">elsewhere</div>
      </>
    ));
    const element = await target();
    await act(async () => undefined);
    pastTouchLock(clock);
    tap('touch', screen.getByTestId('elsewhere'));
    act(() => clock.advance(300));
    tap('touch', element);
    act(() => clock.advance(150));
    tap('touch', element);
    act(() => clock.advance(1000));
    await waitFor(() => expect(outcome()).toEqual(afterTakenTouch));
  });
});
