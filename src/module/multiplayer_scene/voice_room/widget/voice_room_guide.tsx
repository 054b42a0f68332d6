/**
 * The first-visit guide of a voice room: a transparent overlay that dims
 * the screen except for the user list's column, draws a sample user list
 * exactly where the real one sits, and explains the list, the approve
 * button, picking users onto a seat and the share button in four tips at
 * once. Only its OK button closes it.
 */
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { FontSize } from '../../../../res/theme';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../../widgets/tap_area';
import { VoiceRoomFunctionButton } from './voice_room_function_button';
import { VoiceRoomLayerLink } from './voice_room_layer_link';
import { VoiceRoomUserListWidget } from './voice_room_user_list';
import type { ValueSubject } from '../../../../runtime/subjects';
import type { VoiceRoomUser } from '../model/voice_room_user';

/** What the guide shows of the voice room (the room's bloc implements it). */
export interface VoiceRoomGuideBloc {
  readonly mineSubject: ValueSubject<VoiceRoomUser | null>;
}

/** Where the room's right column begins, below the top of the safe area. */
export const RIGHT_COLUMN_TOP = 124;
/** The right column's list box at most. */
export const USER_LIST_MAX_HEIGHT = 380;
export const SHARE_IMAGE = 'images/home_chatroom_share.png';

export interface GuideHole {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** The clear hole: 48 wide and 320 high at the right edge, 119 below the top inset, corners of 4. */
export function guideHole(screenWidth: number, topInset: number): GuideHole {
  return { left: screenWidth - ss(48), top: ss(119) + topInset, width: ss(48), height: ss(320), radius: ss(4) };
}

/** The dimming's outline: the whole box minus the hole, as an even-odd path. */
export function clipMaskPath(width: number, height: number, hole: GuideHole): string {
  const { left: x, top: y, width: w, height: h } = hole;
  const r = Math.min(hole.radius, w / 2, h / 2);
  const outer = `M0 0H${width}V${height}H0Z`;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer}${inner}`;
}

/** Where a tip's right-middle point goes, from its target's box (relative to the guide). */
type TipPlace = (target: DOMRect) => { x: number; y: number };

const TIP_PLACES: readonly TipPlace[] = [
  (t) => ({ x: t.left - ss(5), y: t.top + t.height / 2 }),
  (t) => ({ x: t.left - ss(1), y: t.top + ss(24) }),
  (t) => ({ x: t.left - ss(1), y: t.top + ss(17) }),
  (t) => ({ x: t.left - ss(5), y: t.top + t.height / 2 }),
];

function LeftGuideWidget({ text, height }: { text: string; height?: number }): ReactElement {
  return (
    <div data-testid="voice-room-guide-tip" style={{ display: 'flex', alignItems: 'center', height }}>
      <div
        style={{
          background: VoiceRoomColors.guideBubble,
          border: `${ss(1)}px solid ${VoiceRoomColors.guideBubbleBorder}`,
          borderRadius: ss(8),
          padding: `${ss(6)}px ${ss(8)}px`,
          color: VoiceRoomColors.guideBubbleText,
          fontSize: ss(FontSize.caption),
          lineHeight: 1.4,
          whiteSpace: 'pre',
        }}
      >
        {text}
      </div>
      {CustomImage.asset('images/newer_guide_pink2.png', { width: ss(6), height: ss(10) })}
    </div>
  );
}

/** A tip that follows its link: placed once the target is laid out, again when it moves. */
function Follower({ link, root, place, children }: { link: VoiceRoomLayerLink; root: { current: HTMLElement | null }; place: TipPlace; children: ReactElement }): ReactElement {
  const [spot, setSpot] = useState<{ x: number; y: number } | null>(null);
  const [tick, remeasure] = useReducer((n: number) => n + 1, 0);
  const metrics = useStream(screenMetricsSubject);
  useLayoutEffect(() => link.listen(remeasure), [link]);
  useLayoutEffect(() => {
    const target = link.target;
    const box = root.current;
    if (!target || !box) return;
    const t = target.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    const next = place(new DOMRect(t.left - b.left, t.top - b.top, t.width, t.height));
    setSpot((old) => (old && old.x === next.x && old.y === next.y ? old : next));
  }, [link, root, place, tick, metrics]);
  if (spot === null) return <div style={{ display: 'none' }}>{children}</div>;
  const width = root.current?.getBoundingClientRect().width ?? metrics?.width ?? 0;
  return <div style={{ position: 'absolute', right: width - spot.x, top: spot.y, transform: 'translateY(-50%)', pointerEvents: 'none' }}>{children}</div>;
}

export interface VoiceRoomGuideProps {
  bloc: VoiceRoomGuideBloc;
  onOk: () => void;
}

export function VoiceRoomGuide({ bloc, onOk }: VoiceRoomGuideProps): ReactElement {
  const [links] = useState(() => [new VoiceRoomLayerLink(), new VoiceRoomLayerLink(), new VoiceRoomLayerLink(), new VoiceRoomLayerLink()] as const);
  const root = useRef<HTMLDivElement | null>(null);
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const mine = useStream(bloc.mineSubject) ?? null;
  const { width, height } = metrics;
  const safe = metrics.padding;
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  const tips = [AppText.voiceRoomGuideTips1, AppText.voiceRoomGuideTips2, AppText.voiceRoomGuideTips3, AppText.voiceRoomGuideTips4];
  return (
    <div ref={root} data-testid="voice-room-guide" role="presentation" style={{ ...fill, pointerEvents: 'auto' }}>
      <div
        data-testid="voice-room-guide-mask"
        style={{ ...fill, background: VoiceRoomColors.guideMask, clipPath: `path(evenodd, '${clipMaskPath(width, height, guideHole(width, safe.top))}')` }}
      />
      <div
        style={{
          position: 'absolute',
          top: safe.top + ss(RIGHT_COLUMN_TOP),
          bottom: safe.bottom,
          left: safe.left,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ maxHeight: ss(USER_LIST_MAX_HEIGHT), display: 'flex', minHeight: 0 }}>{mine ? VoiceRoomUserListWidget.buildGuide(mine, links) : null}</div>
        <div ref={links[3].ref} style={{ marginRight: ss(10), marginTop: ss(10), pointerEvents: 'none' }}>
          <VoiceRoomFunctionButton image={SHARE_IMAGE} enabled label={ControlNames.share} />
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', marginTop: ss(24) }}>
          <TapArea
            testId="voice-room-guide-ok"
            onTap={onOk}
            style={{
              padding: `${ss(8)}px ${ss(28)}px`,
              borderRadius: ss(20),
              border: `${ss(1)}px solid ${VoiceRoomColors.guideOkBorder}`,
              background: VoiceRoomColors.guideOkButton,
              color: VoiceRoomColors.label,
              fontSize: ss(FontSize.body),
            }}
          >
            {AppText.dialogKnow}
          </TapArea>
        </div>
      </div>
      {tips.map((text, i) => (
        <Follower key={i} link={links[i]} root={root} place={TIP_PLACES[i]}>
          <LeftGuideWidget text={text} height={i === 3 ? ss(73) : undefined} />
        </Follower>
      ))}
    </div>
  );
}

function GuideDialog({ bloc }: { bloc: VoiceRoomGuideBloc }): ReactElement {
  const context = useBuildContext();
  return <VoiceRoomGuide bloc={bloc} onOk={() => closeOwnDialog(context)} />;
}

/**
 * Opens the guide over a transparent barrier that neither a tap nor the
 * back key closes; completes once its OK button has closed it.
 */
VoiceRoomGuide.show = async function show(context: BuildContext, bloc: VoiceRoomGuideBloc): Promise<void> {
  await showBarrierDialog<void>(() => <GuideDialog bloc={bloc} />, { context, barrierColor: null, barrierDismissible: false, willPop: true });
};
