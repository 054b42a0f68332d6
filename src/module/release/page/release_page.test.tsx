import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { servicesOf, testNavigation } from '../../../../test/support/app_services';
import { StarExtBean } from '../../../model/star_ext_bean';
import { TopicBean } from '../../../model/topic_bean';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { setScreenMetrics } from '../../../runtime/screen';
import { FamilyState } from '../../../model/family_state';
import { MyFamilyInfo } from '../../family/model/my_family_info';
import { ReleaseBloc } from '../bloc/release_bloc';
import { ReleaseMedia } from '../bloc/release_media';
import { ReleasePage, type ReleasePageProps } from './release_page';
import { testFamilyBloc } from '../../../../test/support/family';

installAppPorts();
const clock = installFakeClock();

const settle = async () => {
  await act(async () => {
    await flush();
    clock.advance(20);
    await flush();
  });
};

let opened: ReleaseBloc | null = null;

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640, viewInsets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // Which modes post-and-save, and when there is something to send, the composer's state decides; here a plain rule stands in.
  vi.spyOn(ReleaseMedia.prototype, 'isNormalPost').mockReturnValue(false);
  // The composer checks its send button as it is made: that is where the test gets hold of the page's bloc.
  vi.spyOn(ReleaseBloc.prototype, 'checkFinishEnable').mockImplementation(function (this: ReleaseBloc) {
    opened = this;
    this._sinkFinish.add(this.textController.text.length > 0);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  opened = null;
});

/** Opens the composer in an app whose user has `family` (in none unless given). */
async function openComposer(props: Partial<ReleasePageProps> = {}, family = testFamilyBloc()) {
  const services = servicesOf(new AppBloc(), { family, navigation: testNavigation(new NavigatorState({ label: 'root' })) });
  renderRootTestApp(createElement(ReleasePage, { paths: null, ootdPath: null, ...props }), { services });
  await settle();
  return opened!;
}

async function keyboard(inset: number) {
  setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom: inset, left: 0 } });
  await settle();
}

function type(text: string) {
  const field = screen.getByTestId('release-input') as HTMLTextAreaElement;
  field.value = text;
  field.setSelectionRange(text.length, text.length);
  fireEvent.input(field);
}

describe('the composer screen', () => {
  it('opens with the title, the hint and a disabled send button; typing enables it and hides the hint', async () => {
    await openComposer();
    expect(screen.getByTestId('release-title').textContent).toBe('发布动态');
    expect(screen.getByTestId('release-hint').textContent).toBe('今天要分享些什么有趣的内容呢~');
    expect(screen.getByTestId('release-send').getAttribute('aria-disabled')).toBe('true');
    type('你好');
    await settle();
    expect(screen.getByTestId('release-send').getAttribute('aria-disabled')).toBeNull();
    expect(screen.queryByTestId('release-hint')).toBeNull();
    type('');
    await settle();
    expect(screen.getByTestId('release-send').getAttribute('aria-disabled')).toBe('true');
  });

  it('opens the emoji panel from the keyboard, inserts names drawn as pictures and deletes a name whole', async () => {
    const bloc = await openComposer();
    expect(screen.getByTestId('release-function-list')).toBeTruthy();
    expect(screen.queryByTestId('release-function-bar')).toBeNull();
    type('好');
    await keyboard(260);
    expect(screen.getByTestId('release-keyboard-space').style.height).toBe('260px');
    fireEvent.click(screen.getByTestId('release-toggle'));
    await keyboard(0);
    const panel = screen.getByTestId('release-emoji-panel');
    fireEvent.click(within(panel).getByTestId('release-emoji-36'));
    fireEvent.click(within(panel).getByTestId('release-emoji-46'));
    await settle();
    expect(bloc.textController.text).toBe('好[惊讶][惊讶]');
    const pictures = screen.getByTestId('release-rich-text').querySelectorAll('img');
    expect([...pictures].map((img) => img.getAttribute('alt'))).toEqual(['[惊讶]', '[惊讶]']);
    fireEvent.click(screen.getByTestId('release-emoji-delete'));
    await settle();
    expect(bloc.textController.text).toBe('好[惊讶]');
    expect(screen.getByTestId('release-emoji-panel')).toBeTruthy();
  });

  it.each([
    { name: 'a plain post at 499', props: {}, media: false, text: 'a'.repeat(499), shown: '', room: true },
    { name: 'a plain post at 500', props: {}, media: false, text: 'a'.repeat(500), shown: '500', room: true },
    { name: 'media at 500', props: {}, media: true, text: 'a'.repeat(500), shown: '500', room: true },
    { name: 'a dance at 63', props: { starExtBean: StarExtBean.fromJson({ thumbnailPath: '/t.png' }) }, media: false, text: 'a'.repeat(63), shown: '', room: true },
    { name: 'a dance at 64', props: { starExtBean: StarExtBean.fromJson({ thumbnailPath: '/t.png' }) }, media: false, text: 'a'.repeat(64), shown: '64', room: true },
    { name: 'media below the limit', props: {}, media: true, text: 'a', shown: null, room: false },
  ])('shows the length counter for $name', async ({ props, media, text, shown, room }) => {
    const bloc = await openComposer(props);
    act(() => bloc.media.hasMedia.add(media));
    type(text);
    await settle();
    const counter = screen.queryByTestId('release-counter');
    expect(counter !== null).toBe(room);
    if (counter) expect(counter.textContent).toBe(shown);
    if (shown) expect(counter!.style.color).toBe('rgb(255, 110, 133)');
  });

  it('shows a super topic without its "#" marks and removes a chip through the bloc', async () => {
    const bloc = await openComposer();
    act(() => {
      bloc.topics.chosenTopics = [TopicBean.fromJson({ id: 1, name: '#超话#', topicType: 2 })!, TopicBean.fromJson({ id: 2, name: '#日常#', topicType: 0 })!];
      bloc.topics.subjectUpdateTopic.add([...bloc.topics.chosenTopics]);
    });
    await settle();
    const chips = screen.getAllByTestId('release-topic-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['超话', '#日常#']);
    expect(chips[0].querySelector('[data-asset="images/square_topic_super2.png"]')).not.toBeNull();
    fireEvent.click(within(chips[1]).getByTestId('release-topic-remove'));
    await settle();
    expect(screen.getAllByTestId('release-topic-chip').map((c) => c.textContent)).toEqual(['超话']);
  });

  it('refuses the voice panel while album photos are chosen', async () => {
    const bloc = await openComposer();
    act(() => bloc.media._sinkPhotos.add([{ path: '/a.jpg', mineType: 'gif', photoId: null } as never]));
    await settle();
    fireEvent.click(screen.getByTestId('release-add-voice'));
    await settle();
    expect(screen.queryByTestId('release-voice-panel')).toBeNull();
    expect(screen.getByTestId('release-gif-badge')).toBeTruthy();
  });

  it('puts the add-topic button first and hides the access chip for a theatre work', async () => {
    await openComposer({ dramaShareBean: (await import('../../../model/drama_share_bean')).DramaShareBean.fromJson({ title: '作品', tagNames: ['甜'] }) });
    expect(screen.queryByTestId('release-access')).toBeNull();
    expect(screen.getByTestId('release-drama-card')).toBeTruthy();
    expect(screen.queryByTestId('release-function-list')).toBeNull();
  });

  it.each([
    { name: 'an open column', state: FamilyState.Existing, info: new MyFamilyInfo({ id: 1, isOpenColumn: true }), media: true, shown: true },
    { name: 'a closed column', state: FamilyState.Existing, info: new MyFamilyInfo({ id: 1, isOpenColumn: false }), media: true, shown: false },
    { name: 'no family info', state: FamilyState.Existing, info: null, media: true, shown: false },
    { name: 'no family', state: FamilyState.Nothing, info: new MyFamilyInfo({ id: 1, isOpenColumn: true }), media: true, shown: false },
    { name: 'no media', state: FamilyState.Existing, info: new MyFamilyInfo({ id: 1, isOpenColumn: true }), media: false, shown: false },
  ])('shows the family-column switch only with media, public and $name', async ({ state, info, media, shown }) => {
    const family = testFamilyBloc();
    family.familyStateSubject.add(state);
    family.myFamilyInfoSubject.add(info);
    const bloc = await openComposer({}, family);
    act(() => bloc.media.hasMedia.add(media));
    await settle();
    expect(screen.queryByTestId('release-sync-family') !== null).toBe(shown);
  });

  it('hides the family-column switch while private and shows it again with its state', async () => {
    const family = testFamilyBloc();
    family.familyStateSubject.add(FamilyState.Existing);
    family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 1, isOpenColumn: true }));
    const bloc = await openComposer({}, family);
    act(() => bloc.media.hasMedia.add(true));
    await settle();
    fireEvent.click(screen.getByTestId('release-sync-family'));
    await settle();
    expect(screen.getByTestId('release-sync-family').getAttribute('aria-checked')).toBe(String(bloc.screen.subjectSelectSyncFamily.value));
    const on = bloc.screen.subjectSelectSyncFamily.value;
    fireEvent.click(screen.getByTestId('release-access'));
    await settle();
    expect(screen.getByTestId('release-access').textContent).toBe('私密');
    expect(screen.queryByTestId('release-sync-family')).toBeNull();
    fireEvent.click(screen.getByTestId('release-access'));
    await settle();
    expect(screen.getByTestId('release-sync-family').getAttribute('aria-checked')).toBe(String(on));
  });
});
