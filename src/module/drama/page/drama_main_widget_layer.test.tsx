import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ValueSubject } from '../../../runtime/subjects';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { WebPageRoute } from '../../web/model/ways_in';
import { castMember, frame, placed, shot, text, work } from '../helper/testing';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { BackgroundBean, DramaDefaultResource } from '../model/drama_default_resource';
import { DramaMusicBean, DramaPoseBean } from '../../../model/drama_grid_bean';
import { DramaMainWidgetLayer, dramaBackLook, dramaBackVisibility } from './drama_main_widget_layer';
import { editorBloc, renderInEditor, settle } from './drama_page_test_support';
import { DRAMA_STRIP_ROW_HEIGHT } from './drama_storyboard_list_widget';

/** Stands in for an operation: resolves at once, whatever the operation resolves with. */
const resolved = () => Promise.resolve(undefined as never);

const fake = installFakeClock();
let events: string[];

beforeEach(() => {
  events = [];
  installFakeUnityController(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsDeduDorevuzElementClick').mockImplementation((name) => void events.push(String(name)));
});

afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

/** Runs the clock for `ms` in frames and lets the views redraw. */
async function run(ms: number): Promise<void> {
  await act(async () => {
    for (let t = 0; t < ms + 32; t += 16) fake.advance(16);
  });
  await settle();
}

const back = () => screen.queryByTestId('drama-back');

describe('the back button', () => {
  it.each([
    { name: 'no panel', panel: null, last: null, look: { closeLook: false, keepShown: false } },
    { name: 'another panel', panel: DramaEditPanel.music, last: null, look: { closeLook: false, keepShown: false } },
    { name: 'the character edit panel', panel: DramaEditPanel.editPeople, last: null, look: { closeLook: true, keepShown: true } },
    { name: 'closing the character edit panel', panel: null, last: DramaEditPanel.editPeople, look: { closeLook: false, keepShown: true } },
    { name: 'a panel after the character edit panel', panel: DramaEditPanel.text, last: DramaEditPanel.editPeople, look: { closeLook: false, keepShown: true } },
  ])('looks by the panel and the one before: $name', ({ panel, last, look }) => {
    expect(dramaBackLook(panel, last)).toEqual(look);
  });

  it.each([
    { v: 0, keepShown: false, shown: { opacity: 1, touchable: true } },
    { v: 0.5, keepShown: false, shown: { opacity: 0.5, touchable: true } },
    { v: 0.75, keepShown: false, shown: { opacity: 0.25, touchable: false } },
    { v: 1, keepShown: false, shown: null },
    { v: 1, keepShown: true, shown: { opacity: 1, touchable: true } },
  ])('at slide $v (kept shown: $keepShown) shows $shown', ({ v, keepShown, shown }) => {
    expect(dramaBackVisibility(v, keepShown)).toEqual(shown);
  });

  it('fades out with a panel, stays with the character edit panel as its close, hides during a drag and taps into the bloc', async () => {
    const bloc = await editorBloc();
    const onBack = vi.spyOn(bloc, 'onBack').mockImplementation(resolved);
    await renderInEditor(bloc, <DramaMainWidgetLayer showEditTools />);
    expect(back()?.dataset.look).toBe('exit');
    fireEvent.click(back()!);
    expect(onBack).toHaveBeenCalledTimes(1);

    bloc.editPanelSubject.add(DramaEditPanel.music);
    await settle();
    await run(240);
    expect(back()).toBeNull();

    bloc.editPanelSubject.add(DramaEditPanel.editPeople);
    await settle();
    await run(240);
    expect(back()?.dataset.look).toBe('close');
    expect(back()?.getAttribute('aria-label')).toBe(ControlNames.close);
    expect(back()?.style.opacity).toBe('1');

    // Closing the character edit panel keeps the button whole while the slide runs back.
    bloc.editPanelSubject.add(null);
    await settle();
    await run(100);
    expect(back()?.style.opacity).toBe('1');
    expect(back()?.dataset.look).toBe('exit');

    bloc.cast.peopleDraggingSubject.add(true);
    await settle();
    expect(back()).toBeNull();
    bloc.cast.peopleDraggingSubject.add(false);
    await settle();
    expect(back()).not.toBeNull();
  });

  it('is the only part left without edit tools', async () => {
    const bloc = await editorBloc();
    await renderInEditor(bloc, <DramaMainWidgetLayer showEditTools={false} />);
    expect(back()).not.toBeNull();
    expect(screen.queryByTestId('drama-storyboard-strip')).toBeNull();
    expect(screen.queryByTestId('drama-tools')).toBeNull();
  });
});

describe('the shot strip', () => {
  it.each([
    { name: 'the row alone', menu: false, shift: () => `translateY(${ss(DRAMA_STRIP_ROW_HEIGHT) + currentScreenMetrics().padding.bottom}px)` },
    { name: 'the whole screen while the shot menu is open', menu: true, shift: () => 'translateY(100%)' },
  ])('slides out by its own height with a panel: $name', async ({ menu, shift }) => {
    const bloc = await editorBloc(work(shot('1'), shot('2')));
    await renderInEditor(bloc, <DramaMainWidgetLayer showEditTools />);
    const slide = screen.getByTestId('drama-strip-slide');
    expect(slide.style.transform).toBe('translateY(0px)');
    if (menu) bloc.storyboards.storyboardEditSubject.add(true);
    await settle();
    expect(screen.queryByTestId('drama-lens-menu-layer') !== null).toBe(menu);
    bloc.editPanelSubject.add(DramaEditPanel.music);
    await settle();
    await run(240);
    expect(slide.style.transform).toBe(shift());
  });
});

describe('the tools', () => {
  it('stay empty until the editor has loaded, and go while the loading shows again', async () => {
    const bloc = await editorBloc(work(shot('1')), { loading: null });
    await renderInEditor(bloc, <DramaMainWidgetLayer showEditTools />);
    expect(screen.queryByTestId('drama-tabs')).toBeNull();
    expect(screen.getByTestId('drama-storyboard-strip')).toBeTruthy();
    expect(back()).not.toBeNull();
    bloc.loadingSubject.add(false);
    await settle();
    expect(screen.getByTestId('drama-tabs')).toBeTruthy();
    bloc.loadingSubject.add(true);
    await settle();
    expect(screen.queryByTestId('drama-tabs')).toBeNull();
  });

  it('open their panels, each after its event, named by their labels alone; the tutorial opens the guide link', async () => {
    // A frame puts the count badge on the animation tab; the tab's name stays its label.
    const bloc = await editorBloc(work(shot('1', [frame(text('a'))])));
    Object.assign(bloc, { defaultResource: Object.assign(new DramaDefaultResource(new DramaPoseBean(), new BackgroundBean(), new DramaMusicBean()), { h5GuideLink: 'https://guide.example/drama' }) });
    const open = vi.spyOn(bloc, 'openEditPanel').mockImplementation(resolved);
    const web = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined);
    await renderInEditor(bloc, <DramaMainWidgetLayer showEditTools />);
    const cases: [string, string, DramaEditPanel][] = [
      [AppText.dramaRightTabScene, '主面板-场景按钮点击', DramaEditPanel.background],
      [AppText.dramaRightTabRole, '主面板-角色按钮点击', DramaEditPanel.peopleDatabase],
      [AppText.dramaRightTabText, '主面板-文字按钮点击', DramaEditPanel.text],
      [AppText.dramaRightTabOrder, '主面板-动画按钮点击', DramaEditPanel.frameOrder],
      [AppText.choiceMusic, '主面板-音乐按钮点击', DramaEditPanel.music],
    ];
    for (const [name, event, panel] of cases) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(events.at(-1)).toBe(event);
      expect(open).toHaveBeenLastCalledWith(panel);
    }
    fireEvent.click(screen.getByRole('button', { name: AppText.dramaRightTabTutorial }));
    expect(events.at(-1)).toBe('主面板-帮助按钮点击');
    expect(web).toHaveBeenCalledWith(expect.anything(), 'https://guide.example/drama');
    expect(open).toHaveBeenCalledTimes(cases.length);
  });

  it('fade out with a panel and stop taking touches halfway', async () => {
    const bloc = await editorBloc();
    await renderInEditor(bloc, <DramaMainWidgetLayer showEditTools />);
    const finish = () => screen.getByTestId('drama-finish');
    expect(finish().style.pointerEvents).toBe('auto');
    bloc.editPanelSubject.add(DramaEditPanel.background);
    await settle();
    await run(80);
    expect(Number(screen.getByTestId('drama-tools').style.opacity)).toBeGreaterThan(0.5);
    expect(finish().style.pointerEvents).toBe('auto');
    await run(160);
    expect(screen.getByTestId('drama-tools').style.opacity).toBe('0');
    expect(finish().style.pointerEvents).toBe('none');
  });

  it('show the finish picture by whether any shot has a character or a text, and always pass the tap on', async () => {
    const bloc = await editorBloc(work(shot('1'), shot('1')));
    const finish = vi.spyOn(bloc.publishing, 'finish').mockImplementation(resolved);
    await renderInEditor(bloc, <DramaMainWidgetLayer showEditTools />);
    const button = () => screen.getByRole('button', { name: ControlNames.finish });
    expect(button().dataset.enabled).toBe('false');
    fireEvent.click(button());
    expect(finish).toHaveBeenCalledTimes(1);

    // A text in the second shot counts, as does a character.
    bloc.dramaBean!.storyboardList[1].frameList.push(frame(text('hi')));
    bloc.storyboardSubject.add(bloc.editor.currentStoryboard);
    await settle();
    expect(button().dataset.enabled).toBe('true');
    bloc.dramaBean!.storyboardList[1].frameList = [];
    bloc.dramaBeanSubject.add(bloc.dramaBean);
    await settle();
    expect(button().dataset.enabled).toBe('false');
    bloc.dramaBean!.storyboardList[0].peopleMap.set('7', placed('7', 0));
    bloc.dramaBean!.peopleMap.set('7', castMember('7'));
    bloc.dramaBeanSubject.add(bloc.dramaBean);
    await settle();
    expect(button().dataset.enabled).toBe('true');
  });

  it("show the work's music title, or the call to choose one, and hand the disc to the music bloc", async () => {
    const bloc = await editorBloc();
    const music = bloc.panels.musicBloc as unknown as { musicSubject: ValueSubject<DramaMusicBean | null>; discAnimation: unknown };
    music.musicSubject = new ValueSubject<DramaMusicBean | null>(null);
    await renderInEditor(bloc, <DramaMainWidgetLayer showEditTools />);
    expect(music.discAnimation).not.toBeNull();
    expect(screen.getByTestId('drama-music-title').textContent).toBe(AppText.choiceMusic);
    music.musicSubject.add(Object.assign(new DramaMusicBean(), { title: '夏天', thumbnail: 'https://cdn.example/m.png' }));
    await settle();
    expect(screen.getByTestId('drama-music-title').textContent).toBe('夏天');
    expect(screen.getByTestId('drama-music-disc')).toBeTruthy();
    music.musicSubject.add(Object.assign(new DramaMusicBean(), { title: '' }));
    await settle();
    expect(screen.getByTestId('drama-music-title').textContent).toBe(AppText.choiceMusic);
  });
});
