/**
 * The staff operations panel over a moment's page: a translucent layer with
 * the action list at the bottom (recommend, recommend pin, down-weight,
 * review result, and for one's own feed moments delete and profile pin), or
 * in its place the pin editor with its number keys and time wheels.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppServices, useAppServices } from '../../../../application/services';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { MomentBean } from '../../../../model/moment_bean';
import { PersonalMomentBean } from '../../../../model/personal_moment_bean';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { RoomPanelColors } from '../../../../res/theme/room_panel_colors';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { closeRoute } from '../../../../application/routing/kessa/route_table';
import { PageRoute } from '../../../../runtime/navigator/route';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { Transitions } from '../../../../runtime/navigator/transitions';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { FixedExtentScrollController, WheelPicker } from '../../../../widgets/custom_picker';
import { TapArea } from '../../../../widgets/tap_area';
import { OperatingToolsBloc } from '../bloc/operating_tools_bloc';
import { operatingTimeText, recommendHidden, type OperatingToolsBean } from '../model/operating_tools_bean';

/** Digits the order number takes at most: any longer number would not be a whole number the server can hold. */
export const ORDER_MAX_DIGITS = 15;

/** Opens the panel for a loaded state (`OperatingToolsEntry`, which loads this view with its first opening); completes when it is closed. */
export async function openOperatingToolsPage(context: BuildContext, moment: MomentBean, bean: OperatingToolsBean): Promise<void> {
  const hideRecommend = recommendHidden(moment);
  await Navigator.of(context).push(
    new PageRoute<void>(
      () => (
        <BlocProvider creator={(c) => new OperatingToolsBloc(c, bean, moment, AppServices.from(c))}>
          <OperatingToolsPage hideRecommend={hideRecommend} />
        </BlocProvider>
      ),
      { opaque: false, transitionDuration: 100, reverseTransitionDuration: 100, transition: Transitions.fade },
    ),
  );
}

const dividerLine = () => `${ss(1)}px solid ${RoomPanelColors.staffDivider}`;

function Row({ testId, title, subtitle, lines, divider = false, onTap }: { testId: string; title: string; subtitle?: string; lines?: number; divider?: boolean; onTap: () => void }): ReactElement {
  return (
    <TapArea testId={testId} label={title} onTap={onTap} style={{ padding: `${ss(12)}px ${ss(16)}px`, ...(divider ? { borderBottom: dividerLine() } : {}) }}>
      <div style={{ fontSize: ss(15), color: RoomPanelColors.staffTitle }}>{title}</div>
      {subtitle ? (
        <div data-testid={`${testId}-subtitle`} style={{ marginTop: ss(4), fontSize: ss(12), color: RoomPanelColors.staffSubtitle, whiteSpace: 'pre-line', minHeight: lines ? ss(12 * 1.4 * lines) : undefined }}>
          {subtitle}
        </div>
      ) : null}
    </TapArea>
  );
}

function FunctionPanel({ bloc, hideRecommend }: { bloc: OperatingToolsBloc; hideRecommend: boolean }): ReactElement | null {
  const bean = useStream(bloc.beanSubject);
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const me = useAppServices().session.userInfo?.uid ?? null;
  if (!bean) return null;
  const moment = bloc.moment;
  const ownFeedMoment = me !== null && moment.user?.uid === me && moment.momentType === 1;
  const pinNote = '控制该内容在「推荐Tab」的内容瀑布流中是否置顶，可自定义置顶时间段和置顶位置';
  const weightNote = '控制该内容30自然天内，在「发现Tab」的内容流中是否降低500权重加分';
  return (
    <div data-testid="operating-tools-actions">
      {hideRecommend ? null : (
        <>
          <Row testId="operating-recommend" title={bean.recommended ? '取消推荐' : '上推荐'} subtitle="控制该内容是否展示在「推荐Tab」的内容瀑布流" divider onTap={() => void bloc.recommend(bean.recommended)} />
          <Row
            testId="operating-pin"
            title={bean.pinned ? `置顶号：${String(bean.pinOrder ?? '')}` : '推荐置顶'}
            subtitle={bean.pinned ? `置顶时间${operatingTimeText(bean.pinStart)}至${operatingTimeText(bean.pinEnd)}\n\n${pinNote}` : pinNote}
            lines={3}
            divider
            onTap={() => (bean.pinned ? void bloc.top(true) : bloc.topPanelSubject.add(true))}
          />
        </>
      )}
      <Row
        testId="operating-weights"
        title={bean.downWeighted ? '降权 -500权重加分' : '内容降权'}
        subtitle={bean.downWeighted ? `失效时间${operatingTimeText(bean.downWeightEnd)}\n\n${weightNote}` : weightNote}
        lines={3}
        divider
        onTap={() => void bloc.downgrading(bean.downWeighted)}
      />
      <Row testId="operating-audit" title={`当前状态：${bean.approved ? '审核通过' : '审核不通过'}`} subtitle={bean.approved ? '点击设为审核不通过' : '点击设为审核通过'} divider onTap={() => void bloc.approved(bean.approved)} />
      {ownFeedMoment ? <Row testId="operating-delete" title={AppText.momentDelete} onTap={() => void bloc.deleteMoment(bloc.context)} /> : null}
      {ownFeedMoment && moment instanceof PersonalMomentBean ? <Row testId="operating-profile-pin" title="个人主页置顶与否" onTap={() => void bloc.stickOrNot(bloc.context, !moment.isTop)} /> : null}
      <Row testId="operating-cancel" title="取消" onTap={() => bloc.close()} />
      <div style={{ height: metrics.padding.bottom }} />
    </div>
  );
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time in the standard text form: year-month-day hours:minutes:seconds.milliseconds. */
export function standardTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Days the date wheel offers before and after the day it opens on. */
const WHEEL_DAYS = 365;

function Wheel({ testId, count, selected, label, onChanged }: { testId: string; count: number; selected: number; label: (i: number) => string; onChanged: (i: number) => void }): ReactElement {
  const [controller] = useState(() => new FixedExtentScrollController({ initialItem: selected }));
  return (
    <div data-testid={testId} style={{ flex: 1, position: 'relative' }}>
      <WheelPicker
        backgroundColor={0xffffffff}
        itemExtent={ss(32)}
        childCount={count}
        scrollController={controller}
        onSelectedItemChanged={onChanged}
        itemBuilder={(_c, i): ReactNode => <div style={{ height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), color: RoomPanelColors.staffTitle }}>{label(i)}</div>}
      />
    </div>
  );
}

/** A 24-hour date-and-time wheel picker, opened at `value`. */
function DateTimeWheel({ testId, value, onChanged }: { testId: string; value: Date; onChanged: (d: Date) => void }): ReactElement {
  const [origin] = useState(() => new Date(value.getFullYear(), value.getMonth(), value.getDate()));
  const [picked, setPicked] = useState({ day: WHEEL_DAYS, hour: value.getHours(), minute: value.getMinutes() });
  const change = (next: typeof picked) => {
    setPicked(next);
    onChanged(new Date(origin.getFullYear(), origin.getMonth(), origin.getDate() + next.day - WHEEL_DAYS, next.hour, next.minute));
  };
  const dayLabel = (i: number) => {
    const d = new Date(origin.getFullYear(), origin.getMonth(), origin.getDate() + i - WHEEL_DAYS);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  return (
    <div data-testid={testId} style={{ height: ss(192), display: 'flex' }}>
      <Wheel testId={`${testId}-day`} count={WHEEL_DAYS * 2 + 1} selected={picked.day} label={dayLabel} onChanged={(day) => change({ ...picked, day })} />
      <Wheel testId={`${testId}-hour`} count={24} selected={picked.hour} label={(i) => pad(i)} onChanged={(hour) => change({ ...picked, hour })} />
      <Wheel testId={`${testId}-minute`} count={60} selected={picked.minute} label={(i) => pad(i)} onChanged={(minute) => change({ ...picked, minute })} />
    </div>
  );
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '关闭', '0', '删除'] as const;

type Open = 'keyboard' | 'start' | 'end' | null;

function TopPanel({ bloc }: { bloc: OperatingToolsBloc }): ReactElement {
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const [order, setOrder] = useState('');
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [open, setOpen] = useState<Open>(null);
  const hint = { color: RoomPanelColors.staffSubtitle, fontSize: ss(14) };
  const row = { display: 'flex', alignItems: 'center', padding: `${ss(12)}px ${ss(16)}px`, fontSize: ss(14), color: RoomPanelColors.staffTitle } as const;
  // The order, start and end rows each come after a divider; a picker opens under its row.
  const dividedRow = { ...row, borderTop: dividerLine() } as const;
  const press = (key: (typeof KEYS)[number]) => {
    if (key === '关闭') setOpen(null);
    else if (key === '删除') setOrder((t) => t.slice(0, -1));
    else setOrder((t) => (t.length >= ORDER_MAX_DIGITS ? t : t + key));
  };
  const timeRow = (which: 'start' | 'end', label: string, empty: string, value: Date | null, clear: () => void) => (
    <TapArea testId={`operating-pin-${which}`} label={label} onTap={() => setOpen((o) => (o === which ? null : which))} style={dividedRow}>
      <span style={{ width: ss(80) }}>{label}</span>
      <span data-testid={`operating-pin-${which}-value`} style={{ flex: 1, ...(value ? {} : hint) }}>
        {value ? standardTimeText(value) : empty}
      </span>
      {value ? (
        <TapArea testId={`operating-pin-${which}-clear`} label="清除" onTap={clear} style={{ padding: `0 ${ss(4)}px`, color: RoomPanelColors.staffSubtitle }}>
          ×
        </TapArea>
      ) : null}
    </TapArea>
  );
  return (
    <div data-testid="operating-pin-editor">
      <div style={{ ...row, justifyContent: 'space-between' }}>
        <TapArea testId="operating-pin-cancel" label="取消" onTap={() => bloc.topPanelSubject.add(false)}>
          取消
        </TapArea>
        <span style={hint}>设置置顶信息</span>
        <TapArea
          testId="operating-pin-confirm"
          label="确定"
          disabled={order === ''}
          onTap={() => void bloc.top(false, { order: Number(order), startTime: start, endTime: end })}
          style={{ color: order === '' ? RoomPanelColors.staffDisabled : RoomPanelColors.staffTitle }}
        >
          确定
        </TapArea>
      </div>
      <TapArea testId="operating-pin-order" label="排序号" onTap={() => setOpen('keyboard')} style={dividedRow}>
        <span style={{ width: ss(80) }}>
          <span style={{ color: RoomPanelColors.staffRequired }}> * </span>排序号
        </span>
        <span data-testid="operating-pin-order-value" style={order === '' ? hint : undefined}>
          {order === '' ? '排序号越大越排在前' : order}
        </span>
      </TapArea>
      {timeRow('start', '开始时间', '请选择（不填则立即开始）', start, () => setStart(null))}
      {open === 'start' ? <DateTimeWheel testId="operating-pin-start-picker" value={start ?? new Date()} onChanged={setStart} /> : null}
      {timeRow('end', '结束时间', '请选择（不填则一直显示）', end, () => setEnd(null))}
      {open === 'end' ? <DateTimeWheel testId="operating-pin-end-picker" value={end ?? new Date()} onChanged={setEnd} /> : null}
      {open === 'keyboard' ? (
        <div data-testid="operating-pin-keyboard" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          {KEYS.map((key) => (
            <TapArea key={key} testId={`operating-key-${key}`} label={key} onTap={() => press(key)} style={{ height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center', border: `0.5px solid ${RoomPanelColors.staffKeyBorder}`, fontSize: ss(16) }}>
              {key}
            </TapArea>
          ))}
        </div>
      ) : null}
      <div style={{ height: metrics.padding.bottom }} />
    </div>
  );
}

export function OperatingToolsPage({ hideRecommend }: { hideRecommend: boolean }): ReactElement {
  const bloc = OperatingToolsBloc.of(useBuildContext())!;
  const editing = useStream(bloc.topPanelSubject, false);
  return (
    <div data-testid="operating-tools-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {/* A tap on the layer beside the panel closes it. */}
      <TapArea testId="operating-tools-barrier" label={ControlNames.close} onTap={() => closeRoute(bloc.context)} style={{ position: 'absolute', inset: 0, background: RoomPanelColors.staffBarrier }} />
      <div style={{ background: RoomPanelColors.staffGround, position: 'relative' }}>
        <div style={{ visibility: editing ? 'hidden' : 'visible' }}>
          <FunctionPanel bloc={bloc} hideRecommend={hideRecommend} />
        </div>
        {editing ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: RoomPanelColors.staffGround }}>
            <TopPanel bloc={bloc} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
