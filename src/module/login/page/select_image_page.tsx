/**
 * The preset-image picker ("/selectImagePage"): one preset offer at a time,
 * the girl's figure on the left and the boy's on the right, over the
 * picker's background, with a back button, a title and a dice for the next
 * offer. Everything shown comes from `SelectImageBloc`.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, designScale, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { RegisterImageBean } from '../../register/model';
import { SelectImageBloc } from '../bloc/select_image_bloc';
import type { ImageCombinationBean } from '../../register/model';
import { ControlNames } from '../../../res/control_names';

/**
 * Exported asset paths. The page's tests look pictures up by such paths, so renaming a file means
 * changing both places.
 */
export const PICK_IMAGE_BG = 'images/bg_pickimage.png';
export const NAV_BACK_ICON = 'images/nav_back.png';
export const PICK_IMAGE_SHADOW = 'images/pickimage_shadow.png';
export const PICK_IMAGE_DICE = 'images/pickimage_change.png';

/** Design units the title block takes, and the gap around it, in the room formula (scaled to the screen). */
const TITLE_BLOCK = 61;
const TITLE_GAP = 6;
/** A figure picture's width divided by its height. */
const FIGURE_RATIO = 0.4;

/**
 * Route parameters map a name to a list of strings, for example type ["1"] and roleId [""]. The
 * view never reads them itself; it takes the parsed type from the bloc.
 */
export interface SelectImagePageProps {
  params: RouteParameters;
}

/** The sizes of the page, from the screen's width W, height H and top inset T. */
export interface SelectImageLayout {
  /**
   * Both tops are measured from the screen's upper edge, with the top inset already included.
   */
  titleTop: number;
  pictureWidth: number;
  pictureHeight: number;
  diceTop: number;
}

/**
 * A pure calculation without access to the screen, so it can be tested with plain numbers. The
 * pictures keep their ratio of 0.4 and take the smaller of two sizes: half the screen's width
 * each, or the height left beside the title.
 */
export function selectImageLayout(width: number, height: number, top: number): SelectImageLayout {
  const unit = designScale(width, height);
  const titleTop = 0.08 * height + top;
  // The title's share is subtracted twice because the pictures are centred: what is kept free
  // above them must be free below as well. At 360 × 640 with an inset of 20 the room is 620 -
  // (51.2 + 61 + 12) * 2 = 371.6.
  const room = height - top - (0.08 * height + TITLE_BLOCK * unit + 2 * TITLE_GAP * unit) * 2;
  let pictureWidth = width / 2;
  let pictureHeight = pictureWidth / FIGURE_RATIO;
  // The room decides when it is not larger than the wanted height. In the example above, half the
  // width asks for 180 / 0.4 = 450, so the height becomes 371.6 and the width 148.64.
  if (!(room > pictureHeight)) {
    pictureHeight = room;
    pictureWidth = room * FIGURE_RATIO;
  }
  // The first terms repeat the centring that the figures' flex box performs, so the two must
  // change together. In the example the pictures start at 144.2 and end at 515.8, and the dice
  // follows 17.28 lower at 533.08.
  const diceTop = (height - top - pictureHeight) / 2 + top + pictureHeight + 0.027 * height;
  return { titleTop, pictureWidth, pictureHeight, diceTop };
}

export const SelectImagePage = blocViewPage('SelectImagePage', SelectImageBloc, (context, props: SelectImagePageProps) => new SelectImageBloc(context, props.params, AppServices.from(context)), SelectImageView);

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function SelectImageView({ bloc }: BlocViewProps<SelectImageBloc>): ReactElement {
  const context = useBuildContext();
  // Computed once, like the page's sizes on a phone.
  const [layout] = useState(() => {
    const m = currentScreenMetrics();
    return { ...selectImageLayout(m.width, m.height, m.padding.top), width: m.width, height: m.height, top: m.padding.top };
  });
  // Without an offer only the two figures are left out; background, title, back button and dice
  // are there from the start.
  const offer = useStream(bloc.currentSubject);

  // The figures' box comes later in the markup and spans the page below the inset, so the back
  // button needs its z-index to stay tappable. The dice needs none, since it follows the figures.
  return (
    <div data-testid="select-image-page" data-type={bloc.type} style={{ ...fill, overflow: 'hidden' }}>
      {CustomImage.asset(PICK_IMAGE_BG, { width: layout.width, height: layout.height, fit: 'cover' })}
      <TapArea
        testId="select-image-back"
        label={ControlNames.back}
        onTap={() => void bloc.onPop(context)}
        style={{ position: 'absolute', left: ss(15), top: layout.top + ss(14), width: ss(24), height: ss(22), zIndex: 2 }}
      >
        {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(22) })}
      </TapArea>
      <TitleBlock top={layout.titleTop} first={bloc.type === 1} />
      {offer ? <RoleImages offer={offer} layout={layout} bloc={bloc} /> : null}
      <TapArea
        testId="select-image-dice"
        label={ControlNames.next}
        onTap={() => bloc.nextImage()}
        style={{
          position: 'absolute',
          top: layout.diceTop,
          left: '50%',
          transform: 'translateX(-50%)',
          width: ss(74),
          height: ss(74),
          borderRadius: ss(37),
          background: AppColors.imageChosenMark,
          boxShadow: `0 ${ss(2)}px ${ss(8)}px ${AppColors.shadowSoft}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {CustomImage.asset(PICK_IMAGE_DICE, { width: ss(34), height: ss(34) })}
      </TapArea>
    </div>
  );
}

/**
 * Ignores pointer events, because it spans the full width and would otherwise catch taps meant for
 * what lies beneath it.
 */
function TitleBlock({ top, first }: { top: number; first: boolean }): ReactElement {
  return (
    <div style={{ position: 'absolute', top, left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}>
      <div data-testid="select-image-title" style={{ fontSize: ss(22), fontWeight: 600, color: AppColors.textStrong }}>
        {first ? AppText.selectImageFirst : AppText.selectImage}
      </div>
      <div style={{ marginTop: ss(6), fontSize: ss(13), color: AppColors.textExplain }}>{AppText.selectImageTips}</div>
    </div>
  );
}

function RoleImages(props: {
  offer: ImageCombinationBean;
  layout: SelectImageLayout & { top: number; height: number };
  bloc: SelectImageBloc;
}): ReactElement {
  const { offer, layout, bloc } = props;
  // The box runs from the top inset to the bottom edge and centres its content, which is the
  // position the dice's formula relies on. Pictures of half the width leave no gap; at 148.64 each
  // on a 360 screen the remaining 62.72 is split into three gaps of about 20.9.
  return (
    <div
      style={{
        position: 'absolute',
        top: layout.top,
        bottom: 0,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Figure testId="select-image-girl" label={AppText.selectGenderGirl} bean={offer.girl} layout={layout} onTap={() => bloc.onImageClick(0, offer.girl)} />
      <Figure testId="select-image-boy" label={AppText.selectGenderBoy} bean={offer.boy} layout={layout} onTap={() => bloc.onImageClick(1, offer.boy)} />
    </div>
  );
}

/**
 * A missing figure still takes up its place: the box and its shadow are drawn, the id is empty and
 * a tap is still passed on, so the other figure does not shift.
 */
function Figure(props: { testId: string; label: string; bean: RegisterImageBean | null; layout: SelectImageLayout; onTap: () => void }): ReactElement {
  const { pictureWidth: w, pictureHeight: h } = props.layout;
  // The shadow is as wide as the figure; its bottom edge lies 38/180 of that width below the figure's bottom.
  const shadowDrop = (w * 38) / 180;
  // The shadow comes first so that the picture is painted over it. Its negative bottom offset
  // pushes it below the box without changing the box's size, so centring is unaffected; a figure
  // 180 wide gets a drop of 38.
  return (
    <TapArea testId={props.testId} label={props.label} data-id={props.bean?.id ?? ''} onTap={props.onTap} style={{ position: 'relative', width: w, height: h }}>
      <div style={{ position: 'absolute', left: 0, width: w, bottom: -shadowDrop }}>{CustomImage.asset(PICK_IMAGE_SHADOW, { width: w })}</div>
      <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(props.bean?.localImageThumb ?? '', { width: w, height: h, fit: 'contain' })}</div>
    </TapArea>
  );
}
