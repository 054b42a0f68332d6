// @vitest-environment jsdom
// The shouting-trumpet banner: nothing without a queue or a trumpet; the
// background and placeholder by kind, the slogan as a marquee when it does
// not fit, and the close icon handing on to the next trumpet.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ShoutingTrumpet } from '../../../model/shouting_trumpet';
import { resolveAsset } from '../../../runtime/assets';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { ShoutingTrumpetBloc } from '../bloc/shouting_trumpet_bloc';
import { openTrumpetTarget, ShoutingTrumpetWidget } from './shouting_trumpet_widget';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { detachedRootContext } from '../../../runtime/build_context';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, appBlocServices } from '../../../../test/support/app_services';

// The banner is tested through the real bloc: a test builds the bloc, renders the widget, and
// sends trumpets in through the app bloc, which the shouting-trumpet bloc passes on to the banner.
// Opening a trumpet's target is tested apart from the banner, with a router whose navigation is
// stubbed. The app bloc is made anew before each test and must exist before a shouting-trumpet
// bloc is built from its context. The static `sBloc` outlives a test, so it is cleared by hand.
installAppPorts();
let app: AppBloc;
/**
 * Null in the tests that need no queue. Building the bloc is also what makes it `sBloc`: the tests
 * assign nothing but null there, yet the widget finds it.
 */
let bloc: ShoutingTrumpetBloc | null = null;

beforeEach(() => {
  // A fixed width per character decides whether a slogan fits, since jsdom lays out no text.
  setTextMeasurer(new FixedAdvanceTextMeasurer(1));
  app = new AppBloc();
  TestRoot.appBloc = app;
});

// The banner is unmounted first, so it no longer listens to the bloc's stream when the bloc is
// disposed. The default measurer comes back last, because it is shared by the whole module.
afterEach(() => {
  cleanup();
  bloc?.dispose();
  bloc = null;
  ShoutingTrumpetBloc.sBloc = null;
  TestRoot.appBloc = null;
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

/**
 * A family trumpet without a picture unless `fields` says otherwise; the overrides come last in
 * the spread, so even `id: null` replaces the default.
 */
const trumpet = (fields: Record<string, unknown>) => ShoutingTrumpet.fromJson({ id: '9', showDuration: 5000, name: '名字', content: '来玩', image: '', type: 0, ...fields })!;

/**
 * Goes the way a trumpet takes in the app, through the app bloc. `act` lets React draw the
 * resulting stream value before the test looks.
 */
async function deliver(t: ShoutingTrumpet) {
  await act(async () => {
    await app.trumpets.updateShoutingTrumpet(t);
  });
}

describe('ShoutingTrumpetWidget', () => {
  // Two separate reasons for an empty screen: first `sBloc` is null, then a bloc exists but its
  // current trumpet is null.
  it('draws nothing without the queue or while no trumpet is current', () => {
    render(<ShoutingTrumpetWidget />);
    expect(screen.queryByTestId('shouting-trumpet-banner')).toBeNull();
    cleanup();
    bloc = new ShoutingTrumpetBloc(appBlocContext(), appBlocServices()!);
    render(<ShoutingTrumpetWidget />);
    expect(screen.queryByTestId('shouting-trumpet-banner')).toBeNull();
  });

  it.each([
    ['a super topic', 2, 'images/supertopic_horn_bg.png', 'images/topic_default_photo.png'],
    ['a family', 0, 'images/family_horn_bg.png', 'images/family_default_photo_copy.png'],
  ])('draws %s without a picture on its own background with its placeholder', async (_name, type, background, placeholder) => {
    // The bloc must come before the render, because the widget looks up `sBloc` only while
    // rendering.
    bloc = new ShoutingTrumpetBloc(appBlocContext(), appBlocServices()!);
    render(<ShoutingTrumpetWidget />);
    await deliver(trumpet({ type }));
    expect(screen.getByTestId('shouting-trumpet-row').style.backgroundImage).toContain(resolveAsset(background));
    expect(screen.getByTestId('shouting-trumpet-banner').querySelector(`[data-asset="${placeholder}"]`)).not.toBeNull();
  });

  // The second trumpet arrives while the first is showing and waits its turn, so the long slogan
  // is still on screen after both deliveries. Closing must bring up the short one without waiting
  // out the 5,000 ms display time.
  it('scrolls a slogan too long for its line, and the close icon shows the next trumpet at once', async () => {
    bloc = new ShoutingTrumpetBloc(appBlocContext(), appBlocServices()!);
    render(<ShoutingTrumpetWidget />);
    await deliver(trumpet({ content: '长'.repeat(400) }));
    await deliver(trumpet({ content: '短' }));
    expect(screen.getByTestId('shouting-trumpet-content').dataset.marquee).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId('shouting-trumpet-close'));
      // Gives work queued by the tap one turn to finish inside `act`, so the next trumpet is drawn
      // before the checks.
      await Promise.resolve();
    });
    expect(screen.getByTestId('shouting-trumpet-content').textContent).toBe('短');
    expect(screen.getByTestId('shouting-trumpet-content').dataset.marquee).toBe('false');
  });
});

describe('openTrumpetTarget', () => {
  // Types 0 and 1 both send the trumpet's id as `familyId`, only to different pages; type 2 sends
  // it as `topicId`.
  it.each<[string, number, string, Record<string, string>]>([
    ['a family trumpet opens the family page', 0, '/familyDetailPage', { familyId: '9' }],
    ['a family column trumpet opens the column', 1, '/familyTopicDetail', { familyId: '9' }],
    ['a super topic trumpet opens the topic', 2, '/superTopic', { topicId: '9' }],
  ])('%s from the right', async (_name, type, path, queryParameters) => {
    const routes = new KessaRouter();
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // Ties the stubbed router to the context, which is how `openRoute` comes to use it without any
    // widget tree.
    const context = RouteTable.contextWith(routes, detachedRootContext);
    await openTrumpetTarget(context, trumpet({ type }));
    // Comparing the whole call list also proves that there was exactly one navigation.
    expect(open.mock.calls).toEqual([[context, path, { transition: TransitionType.inFromRight, queryParameters }]]);
  });

  it('a trumpet without an id opens nothing', async () => {
    const routes = new KessaRouter();
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await openTrumpetTarget(RouteTable.contextWith(routes, detachedRootContext), trumpet({ id: null }));
    expect(open).not.toHaveBeenCalled();
  });
});
