import '../../../util/log_util';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { Api } from '../../../http/api';
import { dealMomentLike } from '../../comment';
import { AppText } from '../../../res/app_text';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { installAppPorts, lazyLoadWait } from '../../../../test/support/app_ports';
import { ProfileMomentItemWidget, profileMomentExtKind, profileMomentTime, type ProfileMomentItemProps } from './profile_moment_item_widget';

// The buy-the-same button's purchase is the feed card's, behind its port.
installAppPorts();

function moment(fields: Record<string, unknown>): PersonalMomentBean {
  return PersonalMomentBean.fromJson({ id: 1, momentType: 1, type: 1, verify: 1, created_at: 1_700_000_000, info: '', ...fields });
}

/** The loading overlay the buy-the-same button is handed; nothing else is read. */
const overlay = { showLoading: vi.fn(), hideLoading: vi.fn() };
const services = testServices({ dialogs: overlay });

function card(m: PersonalMomentBean | null, extra: Partial<ProfileMomentItemProps> = {}) {
  const props: ProfileMomentItemProps = {
    moment: m,
    isFirst: false,
    showButtons: true,
    loadStatusSubject: null,
    onLike: () => true,
    onTopic: vi.fn(),
    onDetails: vi.fn(),
    onMedia: vi.fn(),
    ...extra,
  };
  render(
    <WithServices services={services}>
      <ProfileMomentItemWidget {...props} />
    </WithServices>,
  );
  return props;
}

const asset = (el: Element) => el.querySelector('[data-asset]')?.getAttribute('data-asset') ?? el.querySelector('img')?.getAttribute('src') ?? '';

describe('the kind of a profile moment', () => {
  it.each<[number | null, number | null, string]>([
    [1, 2, 'images'],
    [1, 20, 'images'],
    [1, 5, 'voice'],
    [1, 16, 'video'],
    [1, 12, 'invite'],
    [1, 14, 'drama'],
    [1, 1, 'none'],
    [1, 99, 'notSupported'],
    [2, 1, 'video'],
    [2, 12, 'video'],
    [3, 2, 'notSupported'],
    [null, 2, 'notSupported'],
  ])('momentType %s type %s shows %s', (momentType, type, kind) => {
    expect(profileMomentExtKind({ momentType, type })).toBe(kind);
  });

  it('reads the time in seconds and in milliseconds alike, and a missing time as the epoch', () => {
    expect(profileMomentTime(1_700_000_000)).toBe(profileMomentTime(1_700_000_000_000));
    const epoch = new Date(0);
    expect(profileMomentTime(null)).toBe(`${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')} ${String(epoch.getHours()).padStart(2, '0')}:${String(epoch.getMinutes()).padStart(2, '0')}`);
  });
});

describe('the profile moment card', () => {
  it('marks a moment only its author sees, and has no connector on the first card', () => {
    card(moment({ power: 2 }), { isFirst: true });
    expect(screen.getByTestId('only-me').textContent).toContain(AppText.momentPowerOnly);
    expect(screen.getByTestId('time-line-connector').style.visibility).toBe('hidden');
  });

  it('opens the detail page with the comment input from the disabled comment picture of a moment under review', () => {
    const props = card(moment({ verify: 3, city: '杭州' }));
    const comment = screen.getByTestId('profile-moment-comment');
    expect(asset(comment)).toContain('square_comment_disabled');
    fireEvent.click(comment);
    expect(props.onDetails).toHaveBeenCalledWith(true, false);
  });

  it('opens the topic handler with id -1 and the place as name from the location line', () => {
    const props = card(moment({ city: '杭州' }));
    fireEvent.click(screen.getByTestId('profile-moment-location'));
    const topic = vi.mocked(props.onTopic).mock.calls[0][0];
    expect([topic.id, topic.name]).toEqual([-1, '杭州']);
  });

  it('holds a theatre moment on a skeleton until the home page is ready, and shows nothing for one without its work', () => {
    const status = new ValueSubject(PersonalMomentLoadStatus.unityLoading);
    card(moment({ type: 14 }), { loadStatusSubject: status });
    expect(screen.getByTestId('profile-moment-drama-skeleton')).toBeTruthy();
  });

  it('rounds its skeletons by design units, on a screen twice the design width', () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      card(moment({ type: 14 }), { loadStatusSubject: new ValueSubject<PersonalMomentLoadStatus>(PersonalMomentLoadStatus.unityLoading) });
      const skeleton = screen.getByTestId('profile-moment-drama-skeleton').firstElementChild as HTMLElement;
      expect([skeleton.style.width, skeleton.style.borderRadius]).toEqual([`${2 * 220}px`, `${2 * 12}px`]);
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });

  it.each([
    [12, 'profile-moment-invite'],
    [14, 'profile-moment-drama'],
  ])('type %s without its record shows nothing of its kind', (type, testId) => {
    card(moment({ type }));
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it.each([
    [15, 1],
    [2, 0],
  ])('a moment of type %s has %s buy-the-same button beside the comment picture', (type, count) => {
    card(moment({ type }));
    expect(screen.queryAllByTestId('buy-same-button')).toHaveLength(count);
  });

  it("the buy-the-same button asks for the moment's outfit and does not open the moment as well", async () => {
    const get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const props = card(moment({ id: 77, type: 15 }));
    const button = screen.getByTestId('buy-same-button');
    expect(button.textContent).toBe(AppText.buySame);
    act(() => {
      fireEvent.click(button);
    });
    await act(() =>
      vi.waitFor(() => {
        expect(get).toHaveBeenCalledWith(expect.anything(), '/app/moment/moment/materials', { queryParameters: { feedId: 77 }, isNewDomain: true });
        // The request waits under the overlay of the card's own services.
        expect(overlay.showLoading).toHaveBeenCalledWith({ cancelable: false });
        expect(overlay.hideLoading).toHaveBeenCalled();
      }, lazyLoadWait),
    );
    expect(props.onDetails).not.toHaveBeenCalled();
  });
});

describe('the card box', () => {
  it('is white with a border of one design unit in #E5E9F0 and corners of 10, on a screen twice the design width', () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      card(moment({}));
      const box = screen.getByTestId('profile-moment-card').style;
      expect([box.borderWidth, box.borderStyle, box.borderColor, box.borderRadius]).toEqual(['2px', 'solid', 'rgb(229, 233, 240)', '20px']);
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });

  it('writes its time and its only-me badge in the pale grey #C2C4CC', () => {
    card(moment({ power: 2 }));
    expect(screen.getByTestId('profile-moment-time').style.color).toBe('rgb(194, 196, 204)');
    expect(screen.getByTestId('only-me-label').style.color).toBe('rgb(194, 196, 204)');
  });
});

describe('the group invitation card', () => {
  it('is 258 design units wide with its text 140, scaled once, on a screen twice the design width', () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      card(moment({ type: 12, ext: { groupInvite: { userInfo: { nickname: '阿花' }, group: { groupId: 'g', name: '群' } } } }));
      expect([screen.getByTestId('invite-moment').style.width, screen.getByTestId('invite-text').style.width]).toEqual([`${2 * 258}px`, `${2 * 140}px`]);
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });
});

describe('opening the media of a profile moment', () => {
  it('hands the viewer the tapped picture and one fly-back record per picture', () => {
    const props = card(moment({ type: 2, ext: { pie: [{ thumbnail: 'a.png' }, { thumbnail: 'b.png' }, { thumbnail: 'c.png' }] } }));
    fireEvent.click(screen.getByTestId('profile-moment-picture-1'));
    const [options] = vi.mocked(props.onMedia).mock.calls[0]!;
    expect(options?.mediaIndex).toBe(1);
    expect((options?.endBean as { index: number | null }[]).map((b) => b.index)).toEqual([0, 1, 2]);
  });
});

describe('the profile card and the feed card of one moment', () => {
  it.each([
    { name: 'a like on the feed card shows on the profile card', like: true },
    { name: 'an unlike on the feed card shows on the profile card', like: false },
  ])('$name, and the profile copy is not patched', async ({ like }) => {
    const shown = moment({ id: 3101 + Number(like), agree: !like, agreenum: 5 });
    card(shown);
    // The feed's own copy of the moment, as another list loaded it.
    const feedCopy = MomentBean.fromJson({ id: shown.id, momentType: 1, type: 1, verify: 1, agree: !like, agreenum: 5 });
    vi.spyOn(Api, 'dealLike').mockResolvedValue(true);
    await act(async () => {
      await dealMomentLike(null, feedCopy, like, like ? 6 : 4);
    });
    expect(screen.getByTestId('like-button').getAttribute('aria-pressed')).toBe(String(like));
    expect([shown.agree, shown.agreenum]).toEqual([!like, 5]);
  });
});
