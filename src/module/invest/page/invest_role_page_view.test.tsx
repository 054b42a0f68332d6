// The deck of role cards: the empty card alone over an empty deck, three
// cards at rest over a longer one, the share button only with the theme's
// share switch, and the story button of the card in front.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { testServices } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { fakePicture, installFakeDecoder } from '../../../../test/support/image_fakes';
import { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { imageCache } from '../../../util/image/image_cache';
import { setImageDecoder } from '../../../util/image/ui_image';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { detachedRootContext } from '../../../runtime/build_context';
import { InvestBloc } from '../bloc/invest_bloc';
import { InvestConfig } from '../model/invest_config';
import { InvestRole } from '../model/invest_role';
import { InvestRoleReviewList } from '../model/invest_role_review_list';
import { InvestRolePageView } from './invest_role_page_view';
import { InvestPreferences } from '../invest_preferences';

/**
 * Kept outside the tests so that `afterEach` can dispose whatever `deck` made, even when an
 * assertion failed halfway.
 */
let bloc: InvestBloc | null = null;
beforeEach(() => {
  // The click guide's stored state is answered with true, and statistics are silenced below, so
  // neither storage nor reporting plays a part in these tests.
  vi.spyOn(InvestPreferences, 'getInvestClickGuideState').mockResolvedValue(true);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a test that ended before `deck` created a bloc. Clearing the variable
  // keeps the next test from disposing the same bloc again.
  bloc?.dispose();
  bloc = null;
  // The navigator key is shared by all tests, so a state left in it would point the next test at
  // an unmounted app.
  TestRoot.navigatorKey.currentState = null;
});

/**
 * Builds a bloc over one role per id and renders the deck. At height 456 a card's unit is 1 pixel,
 * so sizes in the card's code can be read as pixels here.
 */
async function deck(ids: number[], isShare: boolean, image?: string) {
  const config = InvestConfig.fromJson({ common: { pickResidue: 5, shareH5Link: 'https://h5.test/share' }, topic: { isShare: isShare ? 1 : 0 } })!;
  // Id 1 becomes "角色1" with number "C001", the texts the tests look for. `image` stays undefined
  // unless given, and the card then asks for an empty address.
  bloc = new InvestBloc(detachedRootContext, { investConfig: config, roleReviewList: new InvestRoleReviewList(ids.map((id) => InvestRole.fromJson({ id, name: `角色${id}`, number: `C00${id}`, image })!), 'd1'), showOffset: 0 }, testServices({ dialogs: {}, session: {} }));
  renderRootTestApp(<InvestRolePageView bloc={bloc} height={456} screenWidth={360} />);
  await act(flush);
}

describe('InvestRolePageView', () => {
  describe('the picture of a card', () => {
    beforeEach(() => {
      // A picture left in the cache by one case could show at once in the next, and the step where
      // the card is seen without it would fail.
      imageCache.clear();
      installFakeDecoder();
      CustomNetworkImage._resetSharedStateForTest();
      // Object URLs get a fixed answer, so the test does not rely on the DOM environment having
      // them.
      URL.createObjectURL = vi.fn(() => 'blob:test/card');
      URL.revokeObjectURL = vi.fn();
    });
    afterEach(() => {
      imageCache.clear();
      // Takes the decoder and the shared client state out again, because both live at module level
      // and would carry over into other tests.
      setImageDecoder(null);
      CustomNetworkImage._resetSharedStateForTest();
    });

    it.each([
      ['loads', 200, true],
      ['fails', 404, false],
    ])('that %s brings the number and name with it (shown: %s), the buttons stay', async (_name, status, shown) => {
      // Two promises fix the order: `asked` resolves when the card requests its picture, and
      // `released` holds the answer back until the test lets it go. No timing is guessed.
      let answered!: () => void;
      const asked = new Promise<void>((resolve) => (answered = resolve));
      // The picture arrives only once the card has been seen without it.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      CustomNetworkImage._sharedHttpClient = {
        get: async () => {
          answered();
          await released;
          // `slice()` copies the bytes, so the buffer handed to `Response` holds exactly this
          // picture and nothing around it.
          return status === 200 ? new Response(fakePicture(280, 448).slice().buffer, { status }) : new Response('', { status });
        },
      };
      // The status is part of the address, so the two cases never ask for the same picture.
      await deck([1, 2], true, `https://cdn.test/role-${status}.png`);
      // Looks the card up anew on each call, since the element found before the picture arrived
      // need not be the one on screen afterwards.
      const front = () => screen.getAllByTestId('invest-deck-card').find((c) => c.getAttribute('data-front') === 'true')!;
      expect(front().querySelector('[data-testid="invest-role-name"]')).toBeNull();
      // Waits until the request has really been made. Only then does `release` stand for an answer
      // that arrives late.
      await act(() => asked);
      release();
      // A picture that loads takes an unknown number of steps to decode, so the name is waited
      // for. After a failure nothing new appears that could be waited for, so one flush has to do.
      if (shown) await waitFor(() => expect(front().querySelector('[data-testid="invest-role-name"]')?.textContent).toBe('角色1'));
      else await act(flush);
      expect(front().querySelector('[data-testid="invest-role-number"]') !== null).toBe(shown);
      // The buttons are siblings of the picture and not part of its frame, so they must be there
      // whether it loads or fails.
      expect(front().querySelector('[data-testid="invest-role-story"]')).not.toBeNull();
      expect(front().querySelector('[data-testid="invest-role-share"]')).not.toBeNull();
    });
  });

  it('shows the empty card alone, with nothing to swipe, over an empty deck', async () => {
    await deck([], true);
    expect(screen.getByTestId('invest-empty-card')).not.toBeNull();
    // The pager must be gone as well as the cards: an empty deck has no page position to drag.
    expect(screen.queryByTestId('invest-deck-pager')).toBeNull();
    expect(screen.queryAllByTestId('invest-deck-card')).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the share switch %s shows %i share buttons on the card in front, and its story button opens its story', async (isShare, shares) => {
    await deck([1, 2, 3, 4, 5], isShare);
    const cards = screen.getAllByTestId('invest-deck-card');
    // Five roles but three cards: the one in front and two behind it. The others are not in the
    // document at all.
    expect(cards).toHaveLength(3);
    const front = cards.find((c) => c.getAttribute('data-front') === 'true')!;
    expect(front.querySelector('[data-testid="invest-role-card"]')?.getAttribute('data-role-id')).toBe('1');
    // Counted inside the front card only, because with the switch on the cards behind have a share
    // button too, one that is transparent there.
    expect(front.querySelectorAll('[data-testid="invest-role-share"]')).toHaveLength(shares);
    // Replaced on this one bloc, after rendering. That works because the card looks the method up
    // on the bloc at the moment of the tap.
    const story = vi.spyOn(bloc!, 'showRoleStory').mockImplementation(() => {});
    await act(async () => {
      fireEvent.click(front.querySelector('[data-testid="invest-role-story"]')!);
      await flush();
    });
    expect(story.mock.calls.map(([r]) => r.id)).toEqual([1]);
  });
});
