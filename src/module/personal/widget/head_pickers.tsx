/**
 * The avatar editor's two picker pages: the background colour strip and the
 * head pose strip. Each strip marks its selected item, scrolls it to the
 * middle of the screen (100 ms) and reports taps; a list from the bloc
 * starts a new strip from the bloc's current colour or pose.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { HexColor } from '../../../model/hex_color';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { watchSize } from '../../../runtime/watch_size';
import { DEFAULT_HEAD_COLOR } from '../../../unity/helpers/unity_avatar_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { argbToCss } from '../../../widgets/argb_css';
import { ScrollController } from '../../../util/scroll_controller';
import { Curves } from '../../../runtime/animation';
import { AvatarEditBloc } from '../bloc/avatar_edit_bloc';
import type { HeadPoseBean } from '../model/head_pose_bean';
import { COLOR_STRIP, POSE_STRIP, stripCentreOffset } from './head_controls_math';

/**
 * A new key for every draw of a page: each draw makes its strip anew, which
 * centres the bloc's current choice again, also when the bloc pushes the
 * same list once more.
 */
let nextStripKey = 1;

/** The time a strip takes to bring an item to the middle, in ms (easing in). */
export const STRIP_CENTRING_MS = 100;

/**
 * Scrolls a strip so that item `index` stands in the middle of the screen:
 * the strip's `initialIndex` once it is first laid out (at once when it is
 * made on the page shown; a strip made on the hidden page, which cannot
 * scroll, when that page is first shown), and any index `centre` is given.
 */
function useCentring(count: number, strip: typeof POSE_STRIP, initialIndex: number) {
  const [controller] = useState(() => new ScrollController({ axis: 'horizontal' }));
  useEffect(() => () => controller.dispose(), [controller]);
  const element = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (el: HTMLElement | null) => {
      element.current = el;
      controller.ref(el);
    },
    [controller],
  );
  const centre = (index: number) => {
    const target = stripCentreOffset(strip, index, count, currentScreenMetrics().width, ss(1));
    if (!controller.hasClients || target === null) return;
    void controller.animateTo(target, { duration: STRIP_CENTRING_MS, curve: Curves.easeIn });
  };
  useEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    let centred = false;
    let stop: (() => void) | null = null;
    stop = watchSize(el, () => {
      if (centred || el.clientWidth === 0) return;
      centred = true;
      centre(initialIndex);
      stop?.();
    });
    if (centred) stop();
    return () => stop?.();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return { ref, centre };
}

const NO_COLORS: string[] = [];
const NO_POSES: (HeadPoseBean | null)[] = [];

const stripStyle = { display: 'flex', overflowX: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none', width: '100%' } as const;

export function ColorPicker(props: { colors: readonly string[]; selectedIndex: number; onColorSelected?: ((color: string) => void) | null }): ReactElement {
  const [selected, setSelected] = useState(props.selectedIndex);
  const { ref, centre } = useCentring(props.colors.length, COLOR_STRIP, props.selectedIndex);
  return (
    <div ref={ref} data-testid="head-color-strip" style={{ ...stripStyle, height: ss(46), alignItems: 'center' }}>
      {props.colors.map((text, i) => {
        const color = new HexColor(HexColor.getRightColorFromHex(text, DEFAULT_HEAD_COLOR));
        const isSelected = i === selected;
        const white = color.value === 0xffffffff;
        const size = isSelected ? ss(46) : ss(42);
        const fill = argbToCss(color.value);
        return (
          <TapArea
            key={`${text}:${i}`}
            testId={`head-color-${i}`}
            label={text}
            data-selected={isSelected ? 'true' : 'false'}
            onTap={() => {
              setSelected(i);
              centre(i);
              props.onColorSelected?.(text);
            }}
            style={{
              flex: 'none',
              width: size,
              height: size,
              borderRadius: '50%',
              marginLeft: i === 0 ? ss(18) : 0,
              marginRight: ss(14),
              background: fill,
              border: !isSelected && white ? `${ss(1)}px solid ${ProfileEditingColors.swatchBorder}` : 'none',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isSelected && (
              <div
                style={{
                  width: ss(40),
                  height: ss(40),
                  borderRadius: '50%',
                  border: `${ss(3)}px solid ${white ? ProfileEditingColors.swatchBorder : ProfileEditingColors.swatchRing}`,
                  boxSizing: 'border-box',
                }}
              />
            )}
          </TapArea>
        );
      })}
    </div>
  );
}

export function HeadPosePicker(props: { poses: readonly (HeadPoseBean | null)[]; selectedIndex: number; onTapPose: (pose: HeadPoseBean | null) => Promise<boolean> }): ReactElement {
  const [selected, setSelected] = useState(props.selectedIndex);
  const { ref, centre } = useCentring(props.poses.length, POSE_STRIP, props.selectedIndex);
  return (
    <div ref={ref} data-testid="head-pose-strip" style={{ ...stripStyle, height: ss(78), alignItems: 'center' }}>
      {props.poses.map((pose, i) => {
        const isSelected = i === selected;
        const margin = isSelected ? ss(4) : ss(10);
        const size = isSelected ? ss(66) : ss(60);
        return (
          <TapArea
            key={`${pose?.id ?? 'none'}:${i}`}
            testId={`head-pose-${pose?.id ?? 'none'}`}
            label={pose?.title ?? pose?.name ?? '无'}
            data-selected={isSelected ? 'true' : 'false'}
            onTap={() => {
              if (i === selected) return;
              void props.onTapPose(pose).then((ok) => {
                if (!ok) return;
                setSelected(i);
                centre(i);
              });
            }}
            style={{
              flex: 'none',
              position: 'relative',
              width: isSelected ? ss(78) : ss(60),
              height: isSelected ? ss(78) : ss(60),
              marginLeft: margin + (i === 0 ? ss(10) : 0),
              marginRight: margin + (i === props.poses.length - 1 ? ss(10) : 0),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isSelected && <div style={{ position: 'absolute', inset: 0, background: ProfileEditingColors.page, borderRadius: 36 }} />}
            {isSelected && <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/image_selected.png', { width: ss(78), height: ss(78) })}</div>}
            <div style={{ position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
              {pose === null
                ? CustomImage.asset('images/profile_head_default.png', { width: size, height: size, fit: 'cover' })
                : CustomImage.network(pose.thumbnail ?? '', { width: size, height: size, fit: 'cover' })}
            </div>
          </TapArea>
        );
      })}
    </div>
  );
}

/**
 * Page 0: the colour strip from the bloc's list, marking the bloc's colour
 * (the first when it is not listed). It draws again only for a list of the
 * bloc, not when the panel around it does, so switching pages keeps it.
 */
export const ColorPickerWidget = memo(function ColorPickerWidget(): ReactElement | null {
  const bloc = AvatarEditBloc.of(useBuildContext());
  const colors = useStream(bloc?.streamColors, NO_COLORS) ?? NO_COLORS;
  if (!bloc) return null;
  const index = colors.indexOf(bloc.color ?? '');
  return (
    <div style={{ paddingTop: ss(21), display: 'flex', justifyContent: 'center' }}>
      <ColorPicker key={nextStripKey++} colors={colors} selectedIndex={index < 0 ? 0 : index} onColorSelected={(c) => bloc.setAvatarColor(c)} />
    </div>
  );
});

/** Page 1: the pose strip from the bloc's list, marking the bloc's current pose (the no-pose entry while there is none); drawn again only for a list of the bloc. */
export const PosePickerWidget = memo(function PosePickerWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = AvatarEditBloc.of(context);
  const poses = useStream(bloc?.posesStream, NO_POSES);
  if (!bloc || poses == null) return null;
  const index = poses.indexOf(bloc.currentPose);
  return (
    <div style={{ paddingTop: ss(12), display: 'flex', justifyContent: 'center' }}>
      <HeadPosePicker key={nextStripKey++} poses={poses} selectedIndex={index} onTapPose={(pose) => bloc.clickAvatarPose(context, pose)} />
    </div>
  );
});
