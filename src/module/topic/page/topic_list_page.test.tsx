// The follow button in the topic page's title bar: what it shows for each
// state, the smaller label outside Chinese, and that a guest's tap sends
// nothing; the page body's loading view, pull header and banner divider.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppLocalizations, AppLocalizationsScope } from '../../../res/local/localization';
import { ValueSubject } from '../../../runtime/subjects';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { AppText } from '../../../res/app_text';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ScrollController } from '../../../util/scroll_controller';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { TopicPageState } from '../bloc/topic_list_bloc';
import { TopicFollowButton, TopicPageBody } from './topic_list_page';

const clock = installFakeClock();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(state: { followed: boolean; running: boolean }, options: { zh?: boolean; guest?: boolean } = {}) {
  vi.spyOn(AppLocalizations.prototype, 'isZh', 'get').mockReturnValue(options.zh ?? true);
  const check = vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(options.guest ?? false);
  const logged = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  const bloc = { followedSubject: new ValueSubject(state.followed), followRunningSubject: new ValueSubject(state.running), dealFollow: vi.fn(() => Promise.resolve()) };
  const services = testServices();
  render(
    <WithServices services={services}>
      <AppLocalizationsScope locale={{ languageCode: 'zh' }}>
        <TopicFollowButton bloc={bloc as never} />
      </AppLocalizationsScope>
    </WithServices>,
  );
  await act(async () => undefined);
  return { bloc, logged, check, services };
}

describe('the topic follow button', () => {
  it.each([
    { name: 'not followed', followed: false, running: false, want: 'label' },
    { name: 'followed', followed: true, running: false, want: 'btn_followed' },
    { name: 'while a request runs', followed: false, running: true, want: 'spinner' },
  ])('$name shows the $want', async ({ followed, running, want }) => {
    await show({ followed, running });
    const button = screen.getByTestId('topic-follow-button');
    const shown = screen.queryByTestId('topic-follow-label') ? 'label' : screen.queryByTestId('image-progress-indicator') ? 'spinner' : button.innerHTML.includes('btn_followed') ? 'btn_followed' : 'none';
    expect(shown).toBe(want);
  });

  it.each([
    { zh: true, size: '13px' },
    { zh: false, size: '11px' },
  ])('Chinese $zh: the label is $size', async ({ zh, size }) => {
    await show({ followed: false, running: false }, { zh });
    expect(screen.getByTestId('topic-follow-label').style.fontSize).toBe(size);
  });

  it.each([
    { name: 'a signed-in user follows', followed: false, guest: false, calls: [[true]] },
    { name: 'a signed-in user unfollows', followed: true, guest: false, calls: [[false]] },
    { name: 'a guest sends nothing', followed: false, guest: true, calls: [] },
  ])('$name, and the tap is logged', async ({ followed, guest, calls }) => {
    const { bloc, logged, check, services } = await show({ followed, running: false }, { guest });
    fireEvent.click(screen.getByTestId('topic-follow-button'));
    // The guest check is asked with the services the page provides.
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0]?.[0]).toBe(services);
    expect(bloc.dealFollow.mock.calls).toEqual(calls);
    expect(logged).toHaveBeenCalledWith('AppClick', { app_page_title: '话题聚合页', app_element_name: '关注' });
  });
});

describe('the topic page body', () => {
  afterEach(() => setScreenMetrics({ width: before.width, height: before.height }));
  const before = currentScreenMetrics();

  function bodyBloc(state: number) {
    return {
      pageStateSubject: new ValueSubject(state),
      topicSubject: new ValueSubject({ id: 5, name: 'cats', topic_thumbnail: 'https://x/cats.png', introduction: '' }),
      headerStateSubject: new ValueSubject(0),
      momentListSubject: new ValueSubject([]),
      scrollController: new ScrollController({ debugLabel: 'test' }),
      noMore: true,
      getMoments: vi.fn(() => new Promise<void>(() => undefined)),
      getTopicDetail: vi.fn(() => Promise.resolve()),
    };
  }

  it('while loading shows the nine-frame animation with the loading text', async () => {
    renderUnderRootLayers(() => <TopicPageBody bloc={bodyBloc(TopicPageState.loading) as never} />);
    await act(async () => undefined);
    const loading = screen.getByTestId('loading-frames');
    expect(loading.querySelector('[data-testid="image-frame"]')).not.toBeNull();
    expect(loading.textContent).toBe(AppText.viewStatusLoading);
  });

  it('a pull opens the nine-frame animation; the banner divider is one design unit high', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    renderUnderRootLayers(() => <TopicPageBody bloc={bodyBloc(2) as never} />);
    pastTouchLock(clock);
    expect(screen.getByTestId('topic-banner-divider').style.height).toBe('2px');
    const view = screen.getByTestId('topic-moment-list');
    fireEvent.pointerDown(view, { pointerId: 3, clientY: 100, button: 0, pointerType: 'touch' });
    for (let d = 10; d <= 80; d += 10) fireEvent.pointerMove(view, { pointerId: 3, clientY: 100 + d, pointerType: 'touch' });
    expect(screen.getByTestId('refresh-header').querySelector('[data-testid="refresh-animation"]')).not.toBeNull();
  });
});
