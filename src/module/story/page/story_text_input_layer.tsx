/**
 * The full-page text input over the story maker, open while the text bloc
 * asks for it (a tap on an editable text area of the background): a bar
 * with cancel and finish, a centred field in the area style's font with its
 * length limit, a counter of the typed length, and room for the keyboard
 * below so the field stays above it.
 */
import { useEffect, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { StoryBackgroundColors } from '../../../res/theme/story_background_colors';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';
import { FieldCaretLayer, useFieldCaret } from '../../../widgets/text_field/field_caret';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import type { StoryBloc } from '../bloc/story_bloc';
import type { StoryTextBloc } from '../bloc/story_text_bloc';

/** The caret's width, in design units. */
const CARET_WIDTH = 3;

export interface StoryTextInputLayerProps {
  storyBloc: StoryBloc;
}

/** The most lines the field grows to. */
const MAX_LINES = 100;
/** The counted length the field takes is twice what the counter shows. */
export const STORY_TEXT_COUNTER_MAX = 15;

/** The counter's number: the counted length halved, the remainder dropped. */
export function storyTextCount(text: string): number {
  return Math.trunc(EditHelper.getStringLength(text) / 2);
}

function fitLines(el: HTMLTextAreaElement | null): void {
  if (!el) return;
  el.style.height = 'auto';
  const line = Number.parseFloat(getComputedStyle(el).lineHeight) || ss(29) * 1.2;
  el.style.height = `${Math.min(el.scrollHeight || line, line * MAX_LINES)}px`;
}

function TextInputWidget({ bloc }: { bloc: StoryTextBloc }): ReactElement {
  const text = useStream(bloc.textSubject) ?? '';
  const family = useStream(bloc.fontFamilySubject) ?? '';
  const metrics = useStream(screenMetricsSubject);
  const field = useFormattedField<HTMLTextAreaElement>(bloc.controller, bloc.focusNode, EditHelper.get3dSTTextInput(bloc.cases, bloc.characters), () => fitLines(field.ref.current));
  const caret = useFieldCaret(field.ref, ss(CARET_WIDTH));
  const ref = field.ref;
  const empty = text === '';

  useEffect(() => {
    fitLines(ref.current);
    bloc.focusNode.requestFocus();
  }, [bloc, ref]);

  const font = family === '' ? 'inherit' : family;
  return (
    <div data-testid="story-text-input" style={{ position: 'absolute', inset: 0, zIndex: 10, background: StoryBackgroundColors.storyTextInputCover, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: metrics?.padding.top ?? 0, flex: 'none' }} />
      <div style={{ height: ss(52), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(6)}px` }}>
        <IconButton testId="story-text-cancel" label={AppText.dialogCancel} onTap={() => bloc.giveUpText()} icon={CustomImage.asset('images/nav_cancel_white.png', { width: ss(24), height: ss(24) })} />
        <IconButton
          testId="story-text-finish"
          label={AppText.pose3dRoleStickerDone}
          disabled={empty}
          onTap={() => bloc.determineText()}
          icon={CustomImage.asset('images/cltedit_2_finish.png', {
            width: ss(24),
            height: ss(24),
            color: empty ? StoryBackgroundColors.storyTextInputFinishOff : StoryBackgroundColors.storyTextInput,
          })}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}>
        <style>{`.story-text-field::placeholder{color:${StoryBackgroundColors.storyTextInputHint};font-size:${ss(30)}px;opacity:1}`}</style>
        <div style={{ position: 'relative', width: ss(260) }}>
        <textarea
          {...field}
          className="story-text-field"
          data-testid="story-text-field"
          aria-label={AppText.pose3dInputTextHint}
          placeholder={AppText.pose3dInputTextHint}
          rows={1}
          style={{
            width: ss(260),
            boxSizing: 'border-box',
            background: 'transparent',
            border: 'none',
            outline: 'none',
            resize: 'none',
            overflow: 'hidden',
            textAlign: 'center',
            color: StoryBackgroundColors.storyTextInput,
            // The drawn caret stands in for the browser's own once the browser has laid the position out.
            caretColor: caret.rect === null ? StoryBackgroundColors.storyTextInputCursor : 'transparent',
            fontSize: ss(29),
            fontWeight: 600,
            lineHeight: 1.2,
            fontFamily: font,
            position: 'relative',
            zIndex: 1,
            display: 'block',
          }}
        />
        <FieldCaretLayer caret={caret} color={StoryBackgroundColors.storyTextInputCursor} radius={0} clipToHeight testId="story-text-field" />
        </div>
        <div data-testid="story-text-counter" style={{ position: 'absolute', right: ss(16), bottom: ss(10), fontSize: ss(13), color: StoryBackgroundColors.storyTextInputCounter }}>
          {`${storyTextCount(text)}/${STORY_TEXT_COUNTER_MAX}`}
        </div>
      </div>
      <div style={{ height: metrics?.viewInsets.bottom ?? 0, flex: 'none' }} />
    </div>
  );
}

export function StoryTextInputLayer({ storyBloc }: StoryTextInputLayerProps): ReactElement | null {
  const bloc = storyBloc.textBloc;
  const shown = useStream(bloc.visibleSubject) ?? false;
  return shown ? <TextInputWidget bloc={bloc} /> : null;
}
