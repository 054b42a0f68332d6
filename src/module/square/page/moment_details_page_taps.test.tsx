// The moment page's media list: a single tap opens the viewer at the tapped
// picture once no second tap follows; a double tap likes through the like
// button and opens nothing; a star moment's tap opens the star stage.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { MomentBean } from '../../../model/moment_bean';
import { ValueSubject } from '../../../runtime/subjects';
import { PersonalMomentBloc } from '../../personal';
import { PersonalMomentLoadStatus } from '../../personal/model';
import { detachedRootContext, BuildContextProvider } from '../../../runtime/build_context';
import type { MomentDetailsBloc } from '../../moment_details';
import { SquareMediaBloc } from '../bloc/square_media_bloc';
import { LikeController } from '../helper/like_controller';
import { MomentDetailsMediaList } from './moment_details_page';

const clock = installFakeClock();

afterEach(() => vi.restoreAllMocks());

function mount(type: number) {
  const moment = MomentBean.fromJson({ id: 7, type, ext: { pie: [{ thumbnail: '/a.png', width: 1, height: 1 }, { thumbnail: '/b.png', width: 1, height: 1 }], vio: [{ thumbnail: '/v.png' }] } });
  const bloc = { jumpToStarMoment: vi.fn(() => Promise.resolve()) } as unknown as MomentDetailsBloc;
  const likeController = new LikeController();
  const liked = vi.fn();
  likeController.addListener(liked);
  const images = vi.spyOn(SquareMediaBloc, 'navToImgPage').mockResolvedValue();
  const videos = vi.spyOn(SquareMediaBloc, 'navToVideoPage').mockResolvedValue();
  render(
    <BuildContextProvider context={detachedRootContext}>
      <div data-testid="phone-screen">
        <MomentDetailsMediaList bloc={bloc} moment={moment} media={type === 8 ? (moment.ext?.vio ?? []) : (moment.ext?.pie ?? [])} likeController={likeController} />
      </div>
    </BuildContextProvider>,
  );
  return { bloc, liked, images, videos, cells: () => screen.getAllByTestId('moment-details-media-cell') };
}

const tapAt = (cell: HTMLElement) => {
  fireEvent.pointerDown(cell, { isPrimary: true, button: 0, pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(window, { pointerId: 1 });
  fireEvent.click(cell, { clientX: 10, clientY: 10 });
};

describe('the moment media list', () => {
  it.each([
    ['a design moment', 10, 'rgb(245, 248, 250)'],
    ['a try-on design moment', 20, 'rgb(245, 248, 250)'],
    ['a picture moment', 6, 'transparent'],
  ])('lays %s on its cell background', (_name, type, background) => {
    const { cells } = mount(type);
    expect(cells().map((cell) => (cell.firstElementChild as HTMLElement).style.background)).toEqual([background, background]);
  });

  it('keeps a cell with no picture address at the loading colour', () => {
    const moment = MomentBean.fromJson({ id: 8, type: 6, ext: { pie: [{ width: 1, height: 1 }] } });
    render(
      <BuildContextProvider context={detachedRootContext}>
        <MomentDetailsMediaList bloc={{} as MomentDetailsBloc} moment={moment} media={moment.ext?.pie ?? []} likeController={new LikeController()} />
      </BuildContextProvider>,
    );
    const cell = screen.getByTestId('moment-details-media-cell');
    expect(within(cell).getByTestId('moment-details-media-unloaded').style.background).toBe('rgb(245, 248, 250)');
  });

  it('opens the viewer at the tapped picture once no second tap followed', () => {
    const { images, liked, cells } = mount(6);
    tapAt(cells()[1]);
    expect(images).not.toHaveBeenCalled();
    act(() => clock.advance(300));
    expect(images).toHaveBeenCalledTimes(1);
    expect(images.mock.calls[0][2]).toBe(1);
    expect(liked).not.toHaveBeenCalled();
  });

  it("hands the viewer each picture's place measured from the app screen's top left, in picture order", () => {
    const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) });
    const { images, cells } = mount(6);
    // The app screen sits inside the phone frame, 40 across and 130 down the window.
    const frame = screen.getByTestId('phone-screen');
    vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue(box(40, 130, 360, 640));
    cells().forEach((cell, i) => vi.spyOn(cell.firstElementChild!, 'getBoundingClientRect').mockReturnValue(box(40 + 20, 130 + 300 + i * 90, 100, 80)));
    tapAt(cells()[1]);
    act(() => clock.advance(300));
    const places = (images.mock.calls[0][3] ?? []).map((bean) => bean?.toJson());
    expect(places).toEqual([
      { dx: 70, dy: 340, width: 100, height: 80, index: 0 },
      { dx: 70, dy: 430, width: 100, height: 80, index: 1 },
    ]);
  });

  it('likes on the second touch of a double tap and opens nothing', () => {
    const { images, liked, cells } = mount(6);
    tapAt(cells()[0]);
    act(() => clock.advance(100));
    fireEvent.pointerDown(cells()[0], { isPrimary: true, button: 0, pointerId: 1, clientX: 10, clientY: 10 });
    expect(liked).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(window, { pointerId: 1 });
    fireEvent.click(cells()[0], { clientX: 10, clientY: 10 });
    act(() => clock.advance(1000));
    expect(images).not.toHaveBeenCalled();
    expect(liked).toHaveBeenCalledTimes(1);
  });

  it('opens the star stage for a star moment, not the viewer', () => {
    const { bloc, images, videos, cells } = mount(8);
    tapAt(cells()[0]);
    act(() => clock.advance(300));
    expect(bloc.jumpToStarMoment).toHaveBeenCalledTimes(1);
    expect([images.mock.calls.length, videos.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('a star moment over a loading 3D home page', () => {
  afterEach(() => {
    Base3dBloc.current3dBloc = null;
  });

  it('shows a shimmering cover of the cell’s size until the home page has loaded', async () => {
    const home = Object.create(PersonalMomentBloc.prototype) as PersonalMomentBloc;
    const status = new ValueSubject(PersonalMomentLoadStatus.unityLoading);
    Object.defineProperty(home, 'loadStatusSubject', { value: status });
    Base3dBloc.current3dBloc = home;
    const { cells } = mount(8);
    expect(within(cells()[0]).queryByTestId('moment-details-media-placeholder')).not.toBeNull();
    act(() => status.add(PersonalMomentLoadStatus.finish));
    await vi.waitFor(() => expect(within(cells()[0]).queryByTestId('moment-details-media-placeholder')).toBeNull());
  });

  it('a picture moment never waits for it', () => {
    const home = Object.create(PersonalMomentBloc.prototype) as PersonalMomentBloc;
    Object.defineProperty(home, 'loadStatusSubject', { value: new ValueSubject(PersonalMomentLoadStatus.unityLoading) });
    Base3dBloc.current3dBloc = home;
    const { cells } = mount(6);
    expect(within(cells()[0]).queryByTestId('moment-details-media-placeholder')).toBeNull();
  });
});
