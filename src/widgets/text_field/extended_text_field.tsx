/**
 * `ExtendedTextField`: the app's decorated text input (the comment bar, the
 * group announcement editor). It puts the editable text inside its
 * decoration (hint, inner spacing, border, error and counter), chooses the
 * running platform's caret and selection behaviour, follows the selection
 * gestures to decide when the toolbar may show, tracks hover and the
 * enabled state, and places the caret on a tap of its decoration.
 *
 * The field edits plain text; length limits come from the caller's input
 * formatters.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { TextFieldColors, TextFieldTheme } from '../../res/text_field_theme';
import { TextSelection, type TextInputFormatter } from '../../util/text_input_formatter';
import { ExtendedEditableText, type KeyboardType, type SmartType } from './extended_editable_text';
import { ALL_TOOLBAR_OPTIONS, type ExtendedEditableTextState, type SelectionChangedCause, type ToolbarOptions } from './extended_editable_text_state';
import { fieldDecorationLook, type InputDecoration } from './field_decoration';
import { useOwnEditing } from './own_editing';
import { SelectionGestures } from './selection_gestures';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import { editingPlatform, platformTextFieldChoices } from './platform_text_field_choices';

export { platformTextFieldChoices, type EditingPlatform, type PlatformTextFieldChoices } from './platform_text_field_choices';

export type { EdgeInsets, InputDecoration } from './field_decoration';

export interface ExtendedTextFieldProps {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  decoration?: InputDecoration;
  keyboardType?: KeyboardType;
  style?: CSSProperties;
  autofocus?: boolean;
  /** 1 = single line; null grows without limit. */
  maxLines?: number | null;
  minLines?: number | null;
  onChanged?: ((text: string) => void) | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  /** The caret's width and corner radius. */
  cursorWidth?: number;
  cursorRadius?: number;
  cursorColor?: string;
  smartDashesType?: SmartType;
  smartQuotesType?: SmartType;
  toolbarOptions?: ToolbarOptions;
  testId?: string;
}

/** Whether a selection made by `cause` shows the selection handles. */
export function shouldShowSelectionHandles(options: {
  cause: SelectionChangedCause | null;
  toolbarAllowed: boolean;
  enabled: boolean;
  textEmpty: boolean;
}): boolean {
  if (!options.toolbarAllowed || options.cause === 'keyboard' || !options.enabled) return false;
  if (options.cause === 'longPress') return true;
  return !options.textEmpty;
}


export function ExtendedTextField(props: ExtendedTextFieldProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const decoration = props.decoration ?? {};
  const enabled = decoration.enabled ?? true;
  const maxLines = props.maxLines === undefined ? 1 : props.maxLines;
  const minLines = props.minLines ?? null;

  // The field's own controller and focus node, when the caller gives none.
  const { controller, focusNode } = useOwnEditing(props);

  const editable = useRef<ExtendedEditableTextState>(null);
  const [gestures] = useState(
    () =>
      new SelectionGestures(() => {
        if (gestures.shouldShowSelectionToolbar) editable.current?.showToolbar();
      }),
  );
  useEffect(() => () => gestures.dispose(), [gestures]);

  const [isHovering, setHovering] = useState(false);
  const [showSelectionHandles, setShowSelectionHandles] = useState(false);

  // Redraw the decoration as the focus and the text change.
  useEffect(() => {
    controller.addListener(redraw);
    focusNode.addListener(redraw);
    return () => {
      controller.removeListener(redraw);
      focusNode.removeListener(redraw);
    };
  }, [controller, focusNode]);

  // A disabled field lets the focus go.
  useEffect(() => {
    if (!enabled && focusNode.hasFocus) focusNode.unfocus();
  }, [enabled, focusNode]);

  const platform = editingPlatform();
  const choices = platformTextFieldChoices(platform, typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
  const style: CSSProperties = { ...TextFieldTheme.subtitleStyle, ...props.style };
  const text = controller.text;

  const handleSelectionChanged = (selection: TextSelection, cause: SelectionChangedCause | null) => {
    const show = shouldShowSelectionHandles({
      cause,
      toolbarAllowed: gestures.shouldShowSelectionToolbar,
      enabled,
      textEmpty: controller.text.length === 0,
    });
    if (show !== showSelectionHandles) setShowSelectionHandles(show);
    if ((platform === 'ios' || platform === 'macos') && cause === 'longPress') editable.current?.bringIntoView(selection.baseOffset);
  };

  const requestKeyboard = () => editable.current?.requestKeyboard();

  // A tap on the decoration: the caret goes to the end when there is none, and the keyboard comes up.
  const handleDecorationTap = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('input, textarea, [role="toolbar"]')) return;
    if (!controller.selection.isValid) controller.value = controller.value.copyWith({ selection: TextSelection.collapsed(controller.text.length) });
    requestKeyboard();
  };

  const { boxStyle, hintStyle, counter } = fieldDecorationLook(decoration, style, maxLines, focusNode.hasFocus);

  return (
    <div
      data-testid={props.testId ? `${props.testId}-box` : undefined}
      data-hovering={isHovering || undefined}
      data-selection-handles={showSelectionHandles || undefined}
      onMouseEnter={() => setHovering(true)}
      onMouseLeave={() => setHovering(false)}
      style={{ cursor: enabled ? 'text' : 'default' }}
    >
      <div style={{ pointerEvents: enabled ? undefined : 'none' }}>
        <div
          role="presentation"
          style={boxStyle}
          onClick={handleDecorationTap}
          onPointerDown={(e) => gestures.pointerDown(e.clientX, e.clientY, e.pointerType)}
          onPointerMove={(e) => gestures.pointerMove(e.clientX, e.clientY)}
          onPointerUp={() => gestures.pointerUp()}
          onPointerCancel={() => gestures.pointerUp()}
          onDoubleClick={() => {
            gestures.doubleTap();
            if (gestures.shouldShowSelectionToolbar) editable.current?.showToolbar();
          }}
          onKeyDown={() => gestures.key()}
        >
          {text.length === 0 && decoration.hintText ? (
            <div aria-hidden="true" style={hintStyle} data-testid={props.testId ? `${props.testId}-hint` : undefined}>
              {decoration.hintText}
            </div>
          ) : null}
          <ExtendedEditableText
            ref={editable}
            controller={controller}
            focusNode={focusNode}
            readOnly={!enabled}
            canRequestFocus={enabled}
            style={style}
            cursorColor={props.cursorColor ?? TextFieldColors.text}
            selectionColor={choices.selectionColor}
            maxLines={maxLines}
            minLines={minLines}
            autofocus={props.autofocus ?? false}
            showSelectionHandles={showSelectionHandles}
            keyboardType={props.keyboardType ?? (maxLines === 1 ? 'text' : 'multiline')}
            onChanged={props.onChanged}
            onSelectionChanged={handleSelectionChanged}
            inputFormatters={[...(props.inputFormatters ?? [])]}
            cursorWidth={props.cursorWidth ?? 2}
            cursorRadius={props.cursorRadius}
            cursorOffset={choices.cursorOffset}
            paintCursorAboveText={choices.paintCursorAboveText}
            platform={platform}
            cursorOpacityAnimates={choices.cursorOpacityAnimates}
            smartDashesType={props.smartDashesType ?? 'enabled'}
            smartQuotesType={props.smartQuotesType ?? 'enabled'}
            toolbarOptions={props.toolbarOptions ?? ALL_TOOLBAR_OPTIONS}
            keepsSelectionAfterCopy={choices.keepsSelectionAfterCopy}
            selectionCause={() => gestures.currentCause}
            hintLabel={decoration.hintText}
            testId={props.testId}
          />
        </div>
      </div>
      {decoration.errorText ? <div style={TextFieldTheme.errorStyle}>{decoration.errorText}</div> : null}
      {counter ? <div style={{ textAlign: 'right' }}>{counter}</div> : null}
    </div>
  );
}

