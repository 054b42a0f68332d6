// Views whose touches bypass the app's single-touch gate, rendered under
// the app's real root. The gate takes no touch within 400 ms after a tap and
// no second finger while one is down; each of these views still gets a
// second tap 200 ms after the first (a double tap) or a second finger.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBlocContext, testServices } from './support/app_services';
import { installFakeClock } from './support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from './support/root_layers';
import { ApiResult } from '../src/http/api_result';
import { MomentBean } from '../src/model/moment_bean';
import { Pair } from '../src/model/pair';
import type { BaseMessageBloc } from '../src/module/chat/bloc/base_message_bloc';
import { ChatEmojiPanel } from '../src/module/chat/widget/chat_input_bar';
import type { UgcModelTabBloc } from '../src/module/creation/bloc/model_select/ugc_model_tab_bloc';
import { TabTitle } from '../src/module/creation/page/model_select/ugc_model_tab_page';
import type { GiftChoiceBloc } from '../src/module/gift/bloc/gift_choice_bloc';
import { GiftBottomBar } from '../src/module/gift/widget/gift_panel_sections';
import { MomentApi } from '../src/module/moment_details/api/moment_api';
import { MomentOperateBloc } from '../src/module/moment_details/bloc/moment_operate_bloc';
import { MomentBodyInfoWidget } from '../src/module/moment_details/video/page/moment_body_info_widget';
import { VideoMomentDetailsPage } from '../src/module/moment_details/video/page/video_moment_details_page';
import type { HomeController } from '../src/module/personal/controller/home_controller';
import { HomeControlWidget } from '../src/module/personal/widget/home_control_widget';
import { PoseEditArea } from '../src/module/pose/page/pose_edit_page';
import { PoseEditController } from '../src/module/pose/widget/pose_edit/pose_edit_controller';
import { BorderButtonConfig, BorderSticker } from '../src/module/pose/widget/pose_edit/sticker/border_sticker';
import { ImageSticker } from '../src/module/pose/widget/pose_edit/sticker/sticker';
import { ReleaseEmojiPanel } from '../src/module/release/widget/release_emoji_panel';
import { SquareMediaPage } from '../src/module/square/page/square_media_page';
import { detachedRootContext } from '../src/runtime/build_context';
import { ValueSubject } from '../src/runtime/subjects';
import { ImageHelper } from '../src/util/image_helper';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../src/widgets/extend_text/text_measurer';
import type { ImageInfo } from '../src/util/image/image_stream';

const clock = installFakeClock();

beforeEach(() => setTextMeasurer(new FixedAdvanceTextMeasurer(1, 1.2)));
afterEach(() => setTextMeasurer(null));

/** A mouse click on `target` at (x, y), as the browser sends it. */
function tap(target: Element, x = 10, y = 10): void {
  const at = { pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, clientX: x, clientY: y };
  fireEvent.pointerDown(target, { ...at, buttons: 1 });
  fireEvent.mouseDown(target, { button: 0, buttons: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(target, { ...at, buttons: 0 });
  fireEvent.mouseUp(target, { button: 0, buttons: 0, clientX: x, clientY: y });
  fireEvent.click(target, { button: 0, clientX: x, clientY: y });
}

const LONG = '今天在海边跳了一整天的舞，风很大，浪也很大，可是大家都很开心，一直跳到太阳下山才回家';
const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data } as never);

interface Case {
  readonly name: string;
  /** Makes the view and says how to tell that the second tap arrived. */
  readonly view: () => { readonly page: ReactNode; readonly arrived: () => boolean };
  /** What the first tap lands on, once the view is drawn. */
  readonly first: () => Promise<Element>;
  /** What the second tap lands on; the first tap's target unless given. */
  readonly second?: () => Element;
  /** How long after the second tap its effect shows (an animation, a wait for a third tap). */
  readonly settle?: number;
}

const cases: Case[] = [
  {
    name: 'the video moment’s description unfolds',
    view: () => {
      const moment = MomentBean.fromJson({ id: 40005, type: 16, verify: 1, info: LONG, created_at: 1_700_000_000, user: { uid: '701' } });
      const operate = new MomentOperateBloc(appBlocContext(detachedRootContext), new ValueSubject(moment), () => undefined, testServices({ session: { userInfo: null }, connectivity: {} }));
      return { page: <MomentBodyInfoWidget operate={operate} moment={moment} />, arrived: () => screen.getByTestId('video-moment-info').dataset.unfolded === 'true' };
    },
    first: async () => (await screen.findByTestId('video-moment-text')).querySelector<HTMLElement>('[data-tappable="true"]')!,
  },
  {
    name: 'the video of a video moment likes it',
    view: () => {
      vi.spyOn(MomentApi, 'getMomentDetails').mockResolvedValue(ok({ feed: { id: 40005, type: 16, momentType: 1, verify: 1, agree: false, agreenum: 3, user: { uid: '600002' }, ext: { vio: [{ source: 'http://x/v.webm' }] } } }));
      const like = vi.spyOn(MomentOperateBloc.prototype, 'like').mockResolvedValue(true);
      return {
        page: <VideoMomentDetailsPage momentId={40005} uId="600002" toComment={false} showComment={false} />,
        arrived: () => like.mock.calls.some(([liked]) => liked),
      };
    },
    first: async () => {
      await screen.findByTestId('like-button');
      return screen.getByTestId('video-moment-video');
    },
  },
  {
    name: 'the home’s 3D view stops the action',
    view: () => {
      const controller = { emptySubject: new ValueSubject(false), play: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) };
      return {
        page: (
          <HomeControlWidget controller={controller as unknown as HomeController}>
            <div data-testid="home-view" style={{ position: 'absolute', inset: 0 }} />
          </HomeControlWidget>
        ),
        arrived: () => controller.stop.mock.calls.length === 1 && controller.play.mock.calls.length === 0,
      };
    },
    first: async () => {
      await waitFor(() => expect(screen.getByTestId('home-control-widget').dataset.active).toBe('true'));
      return screen.getByTestId('home-view');
    },
    settle: 400,
  },
  {
    name: 'a picture of the media viewer zooms in',
    view: () => {
      vi.spyOn(ImageHelper, 'getImageInfo').mockResolvedValue({ image: { width: 360, height: 360, blob: new Blob() }, scale: 1 } as ImageInfo);
      return {
        page: <SquareMediaPage bean={null} initialPage={0} photos={['http://x/p.png']} photoPaths={[]} needSave={false} endBean={[]} fromNet />,
        arrived: () => screen.getByTestId('square-media-photo').dataset.scale === '2',
      };
    },
    first: () => screen.findByTestId('square-media-photo'),
    settle: 250,
  },
  {
    name: 'the gift count’s plus counts twice',
    view: () => {
      const count = new ValueSubject(1);
      const bloc = { countSubject: count, numberAdd: (add: boolean) => count.add(count.value + (add ? 1 : -1)), sendGift: vi.fn() };
      return { page: <GiftBottomBar bloc={bloc as unknown as GiftChoiceBloc} />, arrived: () => count.value === 3 };
    },
    first: () => screen.findByTestId('gift-count-plus'),
  },
  {
    name: 'the chat’s emoji panel puts the emoji in twice',
    view: () => {
      const insertText = vi.fn();
      const bloc = { inputTextSubject: new ValueSubject(''), insertText, handleDelete: vi.fn() };
      return { page: <ChatEmojiPanel bloc={bloc as unknown as BaseMessageBloc} />, arrived: () => insertText.mock.calls.length === 2 };
    },
    first: () => screen.findByTestId('chat-emoji-1'),
  },
  {
    name: 'the chat’s emoji delete key takes two back',
    view: () => {
      const handleDelete = vi.fn();
      const bloc = { inputTextSubject: new ValueSubject('[微笑][大笑]'), insertText: vi.fn(), handleDelete };
      return { page: <ChatEmojiPanel bloc={bloc as unknown as BaseMessageBloc} />, arrived: () => handleDelete.mock.calls.length === 2 };
    },
    first: () => screen.findByTestId('chat-emoji-delete'),
  },
  {
    name: 'the composer’s emoji panel puts the emoji in twice',
    view: () => {
      const onEmoji = vi.fn();
      return { page: <ReleaseEmojiPanel hasText={false} onEmoji={onEmoji} onDelete={vi.fn()} />, arrived: () => onEmoji.mock.calls.length === 2 };
    },
    first: () => screen.findByTestId('release-emoji-1'),
  },
  {
    name: 'the garment categories take a second choice',
    view: () => {
      const switchTab = vi.fn();
      const bloc = { categorySubject: new ValueSubject([{ id: 11, name: '上衣' }, { id: 12, name: '裙子' }]), tabIndexSubject: new ValueSubject(0), switchTab };
      return { page: <TabTitle bloc={bloc as unknown as UgcModelTabBloc} />, arrived: () => switchTab.mock.calls.map(([i]) => i as number).join() === '0,1' };
    },
    first: () => screen.findByTestId('ugc-category-11'),
    second: () => screen.getByTestId('ugc-category-12'),
  },
];

describe('a second tap 200 ms after the first, under the app’s touch gate', () => {
  it.each(cases)('$name', async ({ view, first, second, settle }) => {
    const { page, arrived } = view();
    renderUnderRootLayers(() => page);
    const target = await first();
    // The view's effects (its listeners) are in place before the first touch.
    await act(async () => undefined);
    pastTouchLock(clock);
    tap(target);
    act(() => clock.advance(200));
    tap(second?.() ?? target);
    act(() => clock.advance(settle ?? 0));
    await waitFor(() => expect(arrived()).toBe(true));
  });
});

/** The innermost first descendant of `element`. */
function deepest(element: Element): Element {
  let at = element;
  while (at.firstElementChild) at = at.firstElementChild;
  return at;
}

/** A finger `pointer` going down, moving or lifting on `target` at (x, y). */
function finger(kind: 'down' | 'move' | 'up', target: Element, pointer: number, x: number, y: number): void {
  const at = { pointerId: pointer, pointerType: 'touch', isPrimary: pointer === 1, button: kind === 'move' ? -1 : 0, buttons: kind === 'up' ? 0 : 1, clientX: x, clientY: y };
  if (kind === 'down') fireEvent.pointerDown(target, at);
  else if (kind === 'move') fireEvent.pointerMove(target, at);
  else fireEvent.pointerUp(target, at);
}

interface TwoFingerCase {
  readonly name: string;
  readonly view: () => { readonly page: ReactNode; readonly arrived: () => boolean };
  readonly target: () => Promise<Element>;
}

const twoFingerCases: TwoFingerCase[] = [
  {
    name: 'a picture of the media viewer zooms by a pinch',
    view: () => {
      vi.spyOn(ImageHelper, 'getImageInfo').mockResolvedValue({ image: { width: 360, height: 360, blob: new Blob() }, scale: 1 } as ImageInfo);
      return {
        page: <SquareMediaPage bean={null} initialPage={0} photos={['http://x/p.png']} photoPaths={[]} needSave={false} endBean={[]} fromNet />,
        arrived: () => Number(screen.getByTestId('square-media-photo').dataset.scale) > 1,
      };
    },
    target: () => screen.findByTestId('square-media-photo'),
  },
  {
    name: 'the pose photo editor scales its sticker',
    view: () => {
      // The area measures its room on screen, which the page has no layout for here.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(306);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(408);
      const empty = BorderButtonConfig.empty;
      const border = new BorderSticker({ color: 0xffffffff, radius: 1, borderWidth: 2, topLeft: empty, topRight: empty, bottomLeft: empty, bottomRight: empty, topCenter: empty, bottomCenter: empty, centerLeft: empty, centerRight: empty });
      const controller = new PoseEditController(border);
      controller.addSticker(new ImageSticker({ width: 100, height: 100, blob: new Blob() }, 100, 100));
      const scaled = vi.spyOn(controller.gestures, 'scaleRotateStickerMove');
      const bloc = { imageSizeStream: new ValueSubject(new Pair(300, 400)), poseImageFailed: new ValueSubject(false), poseEditController: controller, posePath: null };
      return { page: <PoseEditArea bloc={bloc} />, arrived: () => scaled.mock.calls.length > 0 };
    },
    // A finger lands on the innermost element under it: here the canvas's layers.
    target: async () => deepest(await screen.findByTestId('pose-edit-canvas')),
  },
];

describe('a second finger while the first is down, under the app’s touch gate', () => {
  it.each(twoFingerCases)('$name', async ({ view, target }) => {
    const { page, arrived } = view();
    renderUnderRootLayers(() => page);
    const element = await target();
    await act(async () => undefined);
    pastTouchLock(clock);
    finger('down', element, 1, 100, 100);
    finger('down', element, 2, 150, 150);
    for (let step = 1; step <= 5; step++) {
      act(() => clock.advance(16));
      finger('move', element, 2, 150 + 20 * step, 150 + 20 * step);
    }
    finger('up', element, 2, 250, 250);
    finger('up', element, 1, 100, 100);
    expect(arrived()).toBe(true);
  });
});
