// The side entry points: the creation entry sets the guide flag and opens
// the garment-model picker; the community edit entry builds its query.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { TopicBean } from '../../../model/topic_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import { UgcModelSelectBloc } from '../../creation/bloc/ugc_model_select_bloc';
import { UgcModelSelectEntry } from '../../creation/bloc/ugc_model_select_entry';
import { installReleaseDialogPorts, type ReleaseDialogPorts } from '../../../widgets/dialog/release_dialog_ports';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { CommunityEditBloc } from './community_edit_bloc';
import { PlanetBloc } from './planet_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

// The creation entry's anti-addiction check is handed the services above its context.
// Pages open by name with the route table above the context.
const context = servicesContext(testServices(), new BuildContext(RouteTable.contextWith(routes), 'scope', null, undefined, 'test'));
let navigations: Array<[string, Record<string, unknown> | undefined]>;

beforeEach(() => {
  navigations = [];
  // The picker opens through the port the app shell installs; here it leads to the real way in.
  installReleaseDialogPorts({ openModelSelect: (...args) => UgcModelSelectEntry.navigateTo(...args) } as ReleaseDialogPorts);
  // The creation entry passes the anti-addiction check before it opens the picker.
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
  vi.spyOn(routes, 'navigateTo').mockImplementation(async (_c, path, options) => {
    navigations.push([path, options as Record<string, unknown> | undefined]);
    return undefined;
  });
});

afterEach(() => {
  installReleaseDialogPorts(null);
  PlanetBloc.creationuide = false;
  vi.restoreAllMocks();
});

describe('PlanetBloc.onCreationClick', () => {
  it('sets the guide flag, keeps the activity and opens the picker', async () => {
    expect(PlanetBloc.onCreationClick(context, { aid: 12, showGuide: true })).toBe(true);
    expect(PlanetBloc.creationuide).toBe(true);
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(UgcModelSelectBloc.sAid).toBe(12);
    expect(navigations).toEqual([
      [Routers.modelSelect, { transition: TransitionType.fadeIn, replace: false, queryParameters: { tabIndex: '0', aid: '12' } }],
    ]);
  });

  it('without showGuide clears a flag left set by an earlier call', async () => {
    PlanetBloc.onCreationClick(context, { showGuide: true, aid: 7 });
    PlanetBloc.onCreationClick(context);
    expect(PlanetBloc.creationuide).toBe(false);
    await vi.waitFor(() => expect(navigations).toHaveLength(2));
    expect(UgcModelSelectBloc.sAid).toBeNull();
  });

  it('answers true even when the picker cannot open', async () => {
    vi.mocked(routes.navigateTo).mockRejectedValue(new Error('no route'));
    expect(PlanetBloc.onCreationClick(context)).toBe(true);
  });
});

describe('CommunityEditBloc.navigateToCommunityEdit', () => {
  const topic = TopicBean.fromJson({ id: 5, name: '周末' })!;
  it.each<[string, TopicBean | null, Record<string, string>]>([
    ['with a topic', topic, { path: '/tmp/p.png', poseId: '88', topicBean: JSON.stringify(topic.toJson()) }],
    ['without a topic (no key at all)', null, { path: '/tmp/p.png', poseId: '88' }],
  ])('%s', async (_label, topicBean, query) => {
    await CommunityEditBloc.navigateToCommunityEdit(context, '/tmp/p.png', 88, topicBean);
    expect(navigations).toEqual([[Routers.communityEdit, { transition: TransitionType.inFromRight, queryParameters: query }]]);
  });
});
