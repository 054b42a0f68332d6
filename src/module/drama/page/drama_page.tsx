/**
 * The theatre editor page, as far as it is built: the 3D theatre scene with
 * the text layer over it, the shots and frames of the work, and one button
 * per editing operation of the bloc. The editor's own screen (storyboard
 * strip, panels, guide) comes with its own change and sits on the same bloc.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { RoleInfo } from '../../../model/role_info';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../routers/kessa/common';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { useStream } from '../../../runtime/use_stream';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { LogUtil } from '../../../util/log_util';
import { PillButton } from '../../../widgets/primitives';
import { PoseEditWidget } from '../../pose/widget/pose_edit/pose_edit_widget';
import { DramaBloc } from '../bloc/drama_bloc';
import { DramaPeople, DramaText } from '../model/drama_bean';
import { DramaEditPanel } from '../model/drama_edit_panel';

export interface DramaPageProps {
  params: RouteParameters;
}

/** Where a new text stands on the layer: its offset from the middle, as fractions of the layer's width and height. */
const NEW_TEXT_AT = { tx: 0, ty: -0.2 };

export function DramaPage({ params }: DramaPageProps): ReactElement {
  return (
    <BlocProvider type={DramaBloc} creator={(context) => new DramaBloc(context, params)}>
      <DramaContent />
    </BlocProvider>
  );
}

/** The first of the user's roles that the selected shot does not place yet. */
function nextRole(bloc: DramaBloc): RoleInfo | null {
  const placed = bloc.editor.currentStoryboard?.peopleMap;
  return (Application.appBloc?.roleInfoList ?? []).find((role) => role.roleId !== null && !placed?.has(String(role.roleId))) ?? null;
}

async function addRole(context: BuildContext, bloc: DramaBloc): Promise<void> {
  const role = nextRole(bloc);
  if (role === null) return;
  try {
    const look = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, role, true);
    await bloc.addPeople(String(role.roleId), new DramaPeople(role.head, look));
  } catch (e) {
    LogUtil.e('添加角色失败', e);
  }
}

function newText(): DramaText {
  return Object.assign(new DramaText(), { text: '嗨', tx: NEW_TEXT_AT.tx, ty: NEW_TEXT_AT.ty, rotate: 0, scale: 1 });
}

function DramaContent(): ReactElement {
  const context = useBuildContext();
  const bloc = DramaBloc.of(context)!;
  const work = useStream(bloc.dramaBeanSubject.stream, null);
  const shot = useStream(bloc.storyboardSubject.stream, null);
  const panel = useStream(bloc.editPanelSubject.stream, null);
  const [coverPath, setCoverPath] = useState<string | null>(null);
  useEffect(() => {
    void bloc.start();
  }, [bloc]);

  const shotIndex = work?.selectStoryboardIndex ?? -1;
  const frames = shot?.frameList ?? [];
  const lastText = frames.flatMap((f) => f.textList).at(-1) ?? null;
  const lastPeople = [...(shot?.peopleMap.keys() ?? [])].at(-1) ?? null;
  const layer = bloc.textCanvasController;

  const operations: [string, () => unknown][] = [
    ['addNewStoryboard', () => bloc.addNewStoryboard()],
    ['insertNewStoryboard', () => bloc.insertNewStoryboard(shotIndex)],
    ['copyStoryboard', () => bloc.copyStoryboard(shotIndex)],
    ['removeStoryboard', () => bloc.removeStoryboard(shotIndex)],
    ['addPeople', () => addRole(context, bloc)],
    ['selectPeople', () => lastPeople !== null && bloc.selectPeople(lastPeople)],
    ['removePeople', () => lastPeople !== null && bloc.removePeople(lastPeople)],
    ['addText', () => bloc.addText(newText())],
    ['removeText', () => lastText !== null && bloc.removeText(lastText)],
    ['genCover', async () => setCoverPath(await bloc.genCover())],
    ...Object.values(DramaEditPanel)
      .filter((p) => p !== DramaEditPanel.editText && p !== DramaEditPanel.editPeople)
      .map((p): [string, () => unknown] => [`openEditPanel:${p}`, () => bloc.openEditPanel(p)]),
    ['closeEditPanel', () => bloc.closeEditPanel()],
  ];

  return (
    <div data-testid="drama-page" data-panel={panel ?? ''} data-cover-path={coverPath ?? ''} style={pageStyle}>
      <QELUnityWidget show />
      {layer ? (
        <div style={layerBox(layer.bgWidth, layer.bgHeight)}>
          <PoseEditWidget controller={layer.poseEditController} testId="drama-text-canvas" />
        </div>
      ) : null}
      <div style={barStyle}>
        <div style={rowStyle}>
          <PillButton testId="drama-page-back" label="back" height={28} width={40} onTap={() => void Navigator.maybeOf(context)?.maybePop()}>
            ‹
          </PillButton>
        </div>
        <div role="tablist" aria-label="storyboards" style={rowStyle}>
          {(work?.storyboardList ?? []).map((s, i) => (
            <button key={i} type="button" role="tab" data-testid={`drama-shot-${i}`} aria-selected={i === shotIndex} onClick={() => void bloc.selectStoryboard(i)}>
              {`${i + 1}`}
            </button>
          ))}
        </div>
        <div role="tablist" aria-label="frames" style={rowStyle}>
          {frames.map((f, i) => (
            <button key={i} type="button" role="tab" data-testid={`drama-frame-${i}`} aria-selected={i === shot?.selectDramaFrameIndex} onClick={() => void bloc.selectStoryboardFrame(i)}>
              {`${i + 1}:${f.textList.length}`}
            </button>
          ))}
        </div>
      </div>
      <div style={operationsStyle}>
        {operations.map(([name, run]) => (
          <PillButton key={name} testId={`drama-op-${name}`} label={name} height={24} fontSize={10} onTap={() => void run()}>
            {name}
          </PillButton>
        ))}
      </div>
    </div>
  );
}

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.black };
const barStyle: CSSProperties = { position: 'absolute', left: 4, right: 4, top: 4, display: 'flex', flexDirection: 'column', gap: 4, pointerEvents: 'auto' };
const rowStyle: CSSProperties = { display: 'flex', gap: 4, flexWrap: 'wrap' };
const operationsStyle: CSSProperties = { position: 'absolute', left: 4, right: 4, bottom: 4, display: 'flex', flexWrap: 'wrap', gap: 4, pointerEvents: 'auto' };

/** The text layer's 9:16 box, centred over the scene. */
function layerBox(width: number, height: number): CSSProperties {
  return { position: 'absolute', left: '50%', top: '50%', width, height, marginLeft: -width / 2, marginTop: -height / 2 };
}
