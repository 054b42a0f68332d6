/**
 * The text edit page of the theatre editor: a bar with cancel and finish, a
 * large centred input showing the words in the chosen style's font, the row
 * of styles headed by the recently used ones, and the row of colours riding
 * on the keyboard. It keeps no state of its own: every value comes from the
 * editor's text panel bloc and every tap calls one of its operations.
 */
import { useEffect, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import type { HexColor } from '../../../model/hex_color';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { DramaColors } from '../../../res/theme/drama_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { useControllerText } from '../../../widgets/text_field/use_controller_text';
import { FieldCaretLayer, useFieldCaret } from '../../../widgets/text_field/field_caret';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import type { PoseTextBean } from '../../pose/model';
import { StyleTextThumbWidget } from '../widget/style_text_thumb_widget';
import { DramaBloc } from '../bloc/drama_bloc';
import type { DramaTextBloc } from '../bloc/drama_text_bloc';
import { DramaGuideSkipWidget } from './guide/drama_guide_skip_widget';

/** The caret's width, in design units. */
const TEXT_CARET_WIDTH = 3;

/** The most lines the input grows to. */
const MAX_LINES = 100;

/**
 * Null, undefined and whitespace-only text all count as blank, so "  " does not pass as content.
 */
const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';
/**
 * Colours match by `value`, so two separate HexColor objects of one colour are equal. Null matches
 * null and nothing else: null with null gives true, null with a colour gives false. Callers must
 * pass null rather than undefined, because undefined would get past the null check and fail on
 * `.value`.
 */
const sameColor = (a: HexColor | null, b: HexColor | null) => (a === null || b === null ? a === b : a.value === b.value);

function useKeyboardHeight(): number {
  // Until metrics have been published the height counts as 0, which puts the colour row at its
  // resting place.
  return useStream(screenMetricsSubject)?.viewInsets.bottom ?? 0;
}

/**
 * Shows nothing when no DramaBloc is found above it. The context hook runs before that early
 * return, so the order of hooks stays the same in both cases.
 */
export function DramaTextEditPage(): ReactElement | null {
  const dramaBloc = DramaBloc.of(useBuildContext());
  if (!dramaBloc) return null;
  return <TextEditContentWidget dramaBloc={dramaBloc} bloc={dramaBloc.panels.textBloc} />;
}

/**
 * `bloc` is the text panel bloc belonging to `dramaBloc`. The bar and the input need both, since
 * the guide's state hangs on `dramaBloc`; the two rows below get `bloc` alone.
 */
interface PartProps {
  dramaBloc: DramaBloc;
  bloc: DramaTextBloc;
}

function TextEditContentWidget(props: PartProps): ReactElement {
  // The mouse-down handler sits on the root so that presses in each of the four parts bubble up to
  // it. The input part takes the spare height, so the two rows stay at the bottom and move up
  // together when the colour row's margin grows.
  return (
    <div role="presentation" data-testid="drama-text-edit-page" onMouseDown={keepInputFocus} style={{ position: 'absolute', inset: 0, background: DramaColors.textEditGround, display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}>
      <TopBarWidget {...props} />
      <TextInputWidget {...props} />
      <TextListWidget bloc={props.bloc} />
      <ColorListWidget bloc={props.bloc} />
    </div>
  );
}

function TopBarWidget({ dramaBloc, bloc }: PartProps): ReactElement {
  // The text is read here for the blank check alone; what gets finished is left to the bloc.
  const text = useControllerText(bloc.textController);
  const top = useStream(screenMetricsSubject)?.padding.top ?? 0;
  const guide = dramaBloc.guide.isTextEditGuide();
  // Blank text blocks finish only during the text step of the guide. With "  " typed, the guide
  // shows the button at 0.4 opacity and disabled, while outside the guide the same text can be
  // finished.
  const disabled = guide && isBlank(text);
  const icon = (path: string) => CustomImage.asset(path, { width: ss(24), height: ss(24) });
  const target: CSSProperties = { width: ss(32), height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // During the guide the skip button takes the place of cancel, so `giveUpText` cannot be reached
  // from the bar then. The flexible gap keeps finish at the right edge whichever of the two is
  // shown.
  return (
    <div style={{ flex: 'none', marginTop: top, height: ss(52), display: 'flex', alignItems: 'center' }}>
      {guide ? (
        <div style={{ position: 'relative', height: ss(52), alignSelf: 'flex-start' }}>
          <DramaGuideSkipWidget bloc={dramaBloc} belowStatusBar />
        </div>
      ) : (
        <TapArea testId="drama-text-cancel" label={ControlNames.cancel} onTap={() => bloc.giveUpText()} style={{ ...target, marginLeft: ss(11) }}>
          {icon('images/nav_cancel_white.png')}
        </TapArea>
      )}
      <div style={{ flex: 1 }} />
      <TapArea testId="drama-text-finish" label={ControlNames.finish} disabled={disabled} onTap={() => void bloc.determineText()} style={{ ...target, opacity: disabled ? 0.4 : 1 }}>
        {icon('images/cltedit_2_finish.png')}
      </TapArea>
      <div style={{ width: ss(11), flex: 'none' }} />
    </div>
  );
}

/** Grows the input with its lines, up to the most it shows. */
function fitLines(el: HTMLTextAreaElement | null): void {
  // The ref is empty before the textarea is mounted and after it has gone, and there is nothing to
  // measure then.
  if (!el) return;
  // The height must be released before measuring: `scrollHeight` is never less than the element's
  // own height, so without this the box would grow with new lines but not shrink when lines are
  // deleted.
  el.style.height = 'auto';
  // A computed line height of "normal" parses to NaN, which falls through to the product on the
  // right. That product repeats the textarea's own font size and line height, 29 × 1.2 = 34.8
  // design units, so the numbers have to change together.
  const line = Number.parseFloat(getComputedStyle(el).lineHeight) || ss(29) * 1.2;
  // The cap is counted in lines, so it scales with the font: at 34.8px a line, 100 lines stop the
  // growth at 3480px.
  el.style.height = `${Math.min(el.scrollHeight, line * MAX_LINES)}px`;
}

function TextInputWidget({ dramaBloc, bloc }: PartProps): ReactElement {
  // No published family becomes the empty string, which the style below turns into "inherit".
  const family = useStream(bloc.fontFamily) ?? '';
  // The formatters follow the chosen style's rules, which change as `fontFamily` publishes.
  const formatters = EditHelper.getDramaSTTextInput(bloc.textCases, bloc.textCharacters, () => bloc.inputExceedMax());
  // The callback mentions `field` inside the call that creates it. That works because the name is
  // looked up when the callback runs, after the assignment; running it during this first call
  // would throw.
  const field = useFormattedField<HTMLTextAreaElement>(bloc.textController, bloc.focusNode, formatters, () => fitLines(field.ref.current));
  const ref = field.ref;
  // The same ref feeds the caret measurement, the height fitting and the textarea itself, so all
  // three work on one element.
  const caret = useFieldCaret(ref, ss(TEXT_CARET_WIDTH));
  const guide = dramaBloc.guide.isTextEditGuide();

  // Runs after the textarea is in the page, so the ref is set. Text already in the controller gets
  // its height first, without waiting for a keystroke, and then the input takes the focus.
  useEffect(() => {
    fitLines(ref.current);
    bloc.focusNode.requestFocus();
  }, [bloc, ref]);

  // `minHeight: 0` lets this area shrink below its text when the keyboard pushes the rows up, and
  // the overflow then scrolls. The placeholder is styled through a style element because inline
  // styles cannot reach a pseudo-element. The relative wrapper gives the textarea and the drawn
  // caret a common box to be placed in.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}>
      <style>{`.drama-text-input::placeholder{color:${DramaColors.textEditHint};font-size:${ss(20)}px;font-weight:600;opacity:1}`}</style>
      <div style={{ position: 'relative', width: '100%' }}>
      <textarea
        {...field}
        className="drama-text-input"
        data-testid="drama-text-input"
        aria-label={AppText.dramaRightTabText}
        placeholder={guide ? AppText.dramaGuideTextEdit : undefined}
        rows={1}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `0 ${ss(16)}px`,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          resize: 'none',
          overflow: 'hidden',
          textAlign: 'center',
          color: DramaColors.textEditText,
          // The drawn caret stands in for the browser's own once the browser has laid the position out.
          caretColor: caret.rect === null ? DramaColors.textEditText : 'transparent',
          fontSize: ss(29),
          lineHeight: 1.2,
          fontFamily: family === '' ? 'inherit' : family,
          position: 'relative',
          zIndex: 1,
          display: 'block',
        }}
      />
      <FieldCaretLayer caret={caret} color={DramaColors.textEditText} radius={0} clipToHeight testId="drama-text-input" />
      </div>
    </div>
  );
}

/** A tap anywhere on the page (a style, a colour, the bar, the blanks) leaves the focus (and the keyboard) with the input; a press in the input places its caret. */
const keepInputFocus = (e: MouseEvent) => {
  // Cancelling the mouse-down stops the browser from moving the focus, but the click still
  // follows, so tiles and buttons keep working. The textarea is left out because its default
  // action is what places the caret and starts a selection.
  if (!(e.target instanceof HTMLTextAreaElement)) e.preventDefault();
};

/**
 * A used tile stands for a style with a colour, a plain tile for the style alone. If style A was
 * used in red and in blue and A in red is chosen, the red used tile and A's plain tile are both
 * framed, and the blue one is not.
 */
function TextListWidget({ bloc }: { bloc: DramaTextBloc }): ReactElement {
  const used = useStream(bloc.usedTexts) ?? [];
  const styles = useStream(bloc.textList) ?? [];
  const selected = useStream(bloc.selectedText);
  // The fallback to null matters: `sameColor` tests for null and would read `.value` of undefined.
  const color = useStream(bloc.selectedColor) ?? null;
  // The history button stands outside the scrolling element, so it stays in view while the tiles
  // move. It and the separator appear only when there are used styles. The scroll element's ref
  // goes to the bloc's controller, which ties the row to the bloc.
  return (
    <div role="presentation" data-testid="drama-text-styles" style={{ flex: 'none', height: ss(52), display: 'flex', alignItems: 'stretch' }}>
      {used.length > 0 ? (
        <TapArea
          testId="drama-text-history"
          label={ControlNames.usedStyles}
          onTap={() => bloc.locationUsedText()}
          style={{ flex: 'none', width: ss(32), height: ss(32), margin: `${ss(10)}px ${ss(10)}px ${ss(10)}px ${ss(12)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomImage.asset('images/jqcz_history.png', { width: ss(28), height: ss(28) })}
        </TapArea>
      ) : null}
      <div ref={bloc.textScrollController.ref} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', overflowX: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
        {used.map((pair, i) => (
          <UsedTextItemWidget key={`u${i}`} bloc={bloc} index={i} style={pair.first} color={pair.second} selected={selected === pair.first && sameColor(color, pair.second)} />
        ))}
        {used.length > 0 ? (
          <>
            <div style={{ flex: 'none', width: ss(7) }} />
            <div data-testid="drama-text-separator" style={{ flex: 'none', alignSelf: 'center', width: ss(1), height: ss(24), background: DramaColors.textStyleSeparator }} />
          </>
        ) : null}
        <div style={{ flex: 'none', width: ss(7) }} />
        {styles.map((style, i) => (
          <TextItemWidget key={`s${i}`} bloc={bloc} index={i} style={style} selected={selected === style} />
        ))}
        <div style={{ flex: 'none', width: ss(7) }} />
      </div>
    </div>
  );
}

/**
 * The tile holds no state; its caller decides the selection and what a tap does.
 */
interface StyleTileProps {
  testId: string;
  style: PoseTextBean;
  selected: boolean;
  /** The first tile of its row: no gap before it. */
  first: boolean;
  /**
   * Takes no arguments, so the caller binds the index and the list it counts in.
   */
  onTap: () => void;
  children: ReactNode;
}

/** A text style's tile in the style row, named by the style, framed when it is the one in use. */
function StyleTile({ testId, style, selected, first, onTap, children }: StyleTileProps): ReactElement {
  // The label falls back from name to id only when the name is null or undefined. Vertical sizes
  // add up to the row's height: 8 + 34 + 10 = 52. The selection frame is laid over the content, so
  // choosing a tile shifts nothing.
  return (
    <TapArea
      testId={testId}
      label={style.isDefault ? AppText.poseEditQel : (style.name ?? String(style.id))}
      data-selected={selected ? 'true' : 'false'}
      onTap={onTap}
      style={{ position: 'relative', flex: 'none', width: ss(58), height: ss(34), margin: `${ss(8)}px ${ss(5)}px ${ss(10)}px ${first ? 0 : ss(5)}px`, borderRadius: ss(6), overflow: 'hidden' }}
    >
      {children}
      {selected ? <div style={{ position: 'absolute', inset: 0, borderRadius: ss(6), border: `${ss(2)}px solid ${DramaColors.textEditText}`, boxSizing: 'border-box' }} /> : null}
    </TapArea>
  );
}

/**
 * The index counts in `textList`, and the `false` passed with it says so; `true` belongs to
 * indexes in `usedTexts`. The default style is drawn as a word and never carries the download
 * mark. For other styles the mark stays until `isDownloaded` is exactly true, so an unset flag
 * counts as not downloaded.
 */
export function TextItemWidget({ bloc, index, style, selected }: { bloc: DramaTextBloc; index: number; style: PoseTextBean; selected: boolean }): ReactElement {
  return (
    <StyleTile testId={`drama-text-style-${index}`} style={style} selected={selected} first={false} onTap={() => void bloc.clickTextItem(index, false)}>
      {style.isDefault ? (
        <div style={{ position: 'absolute', inset: 0, background: DramaColors.textStyleTile, color: DramaColors.textEditText, fontSize: ss(14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{AppText.poseEditQel}</div>
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(style.thumbnail ?? '', { width: ss(58), height: ss(34), fit: 'cover' })}</div>
      )}
      {!style.isDefault && style.isDownloaded !== true ? (
        <div data-testid={`drama-text-style-${index}-download`} style={{ position: 'absolute', right: ss(2), bottom: ss(2) }}>
          {CustomImage.asset('images/3dpose_text_download.png', { width: ss(12), height: ss(12) })}
        </div>
      ) : null}
    </StyleTile>
  );
}

/**
 * The thumbnail fills the tile inside its padding: 58 − 2 × 6 = 46 wide and 34 − 2 × 6 = 22 high.
 * The row keys these tiles by position, so a tile may be handed another pair; the inner key then
 * remounts the thumbnail. A null colour gives a key such as "5-own".
 */
export function UsedTextItemWidget({ bloc, index, style, color, selected }: { bloc: DramaTextBloc; index: number; style: PoseTextBean; color: HexColor | null; selected: boolean }): ReactElement {
  return (
    <StyleTile testId={`drama-text-used-${index}`} style={style} selected={selected} first={index === 0} onTap={() => void bloc.clickTextItem(index, true)}>
      <div style={{ position: 'absolute', inset: 0, background: DramaColors.textStyleTile, padding: ss(6), boxSizing: 'border-box' }}>
        {/* A new key per pair: the thumbnail reads its style once. */}
        <StyleTextThumbWidget key={`${String(style.id)}-${color?.value ?? 'own'}`} bean={style} color={color?.value ?? null} width={ss(46)} height={ss(22)} />
      </div>
    </StyleTile>
  );
}

/**
 * The outer box is drawn even before the colours arrive, so the rows above do not jump when they
 * do.
 */
function ColorListWidget({ bloc }: { bloc: DramaTextBloc }): ReactElement {
  const colors = useStream(bloc.colorList);
  const chosen = useStream(bloc.selectedColor) ?? null;
  // The inset is added to the margin without `ss`, since it is a screen measure and not a design
  // size: an inset of 300 gives a margin of `ss(14)` + 300.
  const keyboard = useKeyboardHeight();
  return (
    <div role="presentation" data-testid="drama-text-colors" style={{ flex: 'none', height: ss(26), marginTop: ss(6), marginBottom: ss(14) + keyboard }}>
      {colors ? (
        <div ref={bloc.colorScrollController.ref} style={{ height: '100%', display: 'flex', overflowX: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
          <div style={{ flex: 'none', width: ss(12) }} />
          {colors.map((color, i) => (
            <ColorItemWidget key={i} bloc={bloc} count={colors.length} index={i} color={color} selected={sameColor(color, chosen)} />
          ))}
          <div style={{ flex: 'none', width: ss(14) }} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * `count` serves only to recognise the last swatch. Selection is decided by colour value in the
 * row, so equal colours in the list would all show the tick.
 */
export function ColorItemWidget({ bloc, count, index, color, selected }: { bloc: DramaTextBloc; count: number; index: number; color: HexColor; selected: boolean }): ReactElement {
  const r = ss(4);
  // Only the outer ends of the strip are rounded. Of five colours, index 0 gets its left corners
  // and index 4 its right ones; a single colour is both first and last and gets all four.
  const left = index === 0 ? r : 0;
  const right = index === count - 1 ? r : 0;
  return (
    <TapArea
      testId={`drama-text-color-${index}`}
      label={`${ControlNames.colorList} ${index + 1}`}
      data-selected={selected ? 'true' : 'false'}
      onTap={() => bloc.clickColorItem(index)}
      style={{ flex: 'none', width: ss(26), height: ss(26), background: color.toCss(), borderRadius: `${left}px ${right}px ${right}px ${left}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {selected ? CustomImage.asset('images/edit_color_choose.png', { width: ss(18), height: ss(18) }) : null}
    </TapArea>
  );
}
