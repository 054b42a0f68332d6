/**
 * The part editor's bottom area: the strip of the garment's visible parts
 * (the current one marked) over the tool bar with the fill, sticker and
 * painting tools.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import type { PartSelectBloc } from '../../bloc/part_select_bloc';
import { CreationColors } from '../../../../res/theme/creation_colors';

const EDIT_PAGE = 'part编辑页';

function PartItem({ bloc, index }: { bloc: PartSelectBloc; index: number }): ReactElement {
  const current = useStream(bloc.currentIndexSubject, 0);
  const part = bloc.ugcHelper.parts?.[index];
  if (!part || part.visible !== true) return <div />;
  const selected = current === index;
  const name = bloc.getPartName(part.partId);
  return (
    <div
      data-testid={`part-item-${index}`}
      data-current={selected ? 'true' : 'false'}
      style={{ position: 'relative', flex: 'none', width: ss(88), height: ss(104), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(6) }}
    >
      {selected ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/cltedit_select_bg.png', { width: ss(88), height: ss(104) })}</div> : null}
      <TapArea label={name} testId={`part-thumb-${index}`} onTap={() => bloc.clickEdit(index)} style={{ position: 'relative', width: ss(70), height: ss(70) }}>
        {CustomImage.network(bloc.getPartThumb(part.partId), { width: ss(70), height: ss(70), fit: 'cover' })}
      </TapArea>
      <span style={{ position: 'relative', fontSize: ss(11), color: selected ? CreationColors.designPartCurrent : CreationColors.designPartOther }}>{name}</span>
    </div>
  );
}

function PartStrip({ bloc }: { bloc: PartSelectBloc }): ReactElement {
  const ready = useStream(bloc.readySubject, false);
  const parts = ready ? (bloc.ugcHelper.parts ?? []) : [];
  return (
    <div data-testid="part-strip" style={{ height: ss(130), display: 'flex', alignItems: 'center', overflowX: 'auto', overscrollBehavior: 'none' }}>
      {parts.map((part, i) => (
        <PartItem key={`${part.partId}-${i}`} bloc={bloc} index={i} />
      ))}
    </div>
  );
}

/** A tool of the bar: its button, the clicks it records and what it opens. */
interface PartTool {
  readonly testId: string;
  readonly icon: string;
  readonly label: string;
  readonly clicks: readonly string[];
  readonly open: () => void;
}

/** The fill, sticker and painting tools, left to right. */
function partTools(bloc: PartSelectBloc, onFill: () => void): PartTool[] {
  return [
    { testId: 'tool-fill', icon: 'images/cltedit_color.png', label: AppText.creationFilling, clicks: ['填充', '色盘入口'], open: onFill },
    {
      testId: 'tool-sticker',
      icon: 'images/cltedit_sticker.png',
      label: AppText.creationSticker,
      clicks: ['贴纸'],
      open: () => {
        bloc.stickerPageSubject.add(1);
        bloc.pageController.jumpToPage(1);
      },
    },
    { testId: 'tool-painting', icon: 'images/cltedit_brush.png', label: AppText.creationPainting, clicks: ['绘画', '色盘入口'], open: () => void bloc.jumpToCreationPainting() },
  ];
}

/** A tool's button: a tap records the tool's clicks, then opens it. */
function ToolButton({ tool }: { tool: PartTool }): ReactElement {
  const onTap = () => {
    for (const click of tool.clicks) StatisticsHelper.statisticsClickAction(EDIT_PAGE, click);
    tool.open();
  };
  return (
    <TapArea testId={tool.testId} label={tool.label} onTap={onTap} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4), color: AppColors.white, fontSize: ss(14) }}>
      {CustomImage.asset(tool.icon, { width: ss(22), height: ss(22) })}
      <span>{tool.label}</span>
    </TapArea>
  );
}

export interface PartSelectBottomProps {
  bloc: PartSelectBloc;
  /** Opens the colour panel of the current part. */
  onFill: () => void;
}

/** The tool bar: redraws with the current tool. */
function ToolBar({ bloc, onFill }: PartSelectBottomProps): ReactElement {
  useStream(bloc.toolSubject);
  return (
    <div data-testid="part-tools" style={{ height: ss(50), display: 'flex' }}>
      {partTools(bloc, onFill).map((tool) => (
        <ToolButton key={tool.testId} tool={tool} />
      ))}
    </div>
  );
}

export function PartSelectBottom({ bloc, onFill }: PartSelectBottomProps): ReactElement {
  const context = useBuildContext();
  const asking = useRef(false);
  // Every build asks for the palette (nothing happens once it has loaded, and a failed load is
  // tried again), unless the last ask is still on its way.
  useEffect(() => {
    if (asking.current) return;
    asking.current = true;
    void bloc.colorSelectManager.initData(context).finally(() => {
      asking.current = false;
    });
  });
  return (
    <div style={{ flex: 'none' }}>
      <PartStrip bloc={bloc} />
      <ToolBar bloc={bloc} onFill={onFill} />
    </div>
  );
}
