/**
 * The app's rounded grey input box, in a one-line and a multi-line form.
 *
 * The field shows the caller's controller and focus node and runs the
 * caller's input filters, in order, on every edit; all filtering (length
 * limits, forbidden characters) is the caller's. Its caret is drawn with the
 * field's width and corner radius (3 by 2 units on one line, 2 by 1 on
 * several) over the browser's own, which it hides.
 */
import { useReducer, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { FontWeightExt } from '../extension/font_weight_ext';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import type { TextInputFormatter } from '../util/text_input_formatter';
import { BARE_INPUT_STYLE } from './text_field/bare_input_style';
import { FieldCaretLayer, useFieldCaret } from './text_field/field_caret';
import { FocusNode, TextEditingController } from './text_field/text_editing_controller';
import { useFormattedField } from './text_field/use_formatted_field';

export interface EdgeSpacing {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

function spacing(e: EdgeSpacing): string {
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

interface EditableProps {
  controller: TextEditingController;
  inputFormatters: readonly TextInputFormatter[];
  hintText: string;
  focusNode: FocusNode | null | undefined;
  multiline: boolean;
  textStyle: CSSProperties;
  hintStyle: CSSProperties;
  cursorColor: string;
  cursorWidth: number;
  cursorRadius: number;
  testId?: string;
}

/** A borderless input bound to a controller, a focus node and input filters. */
function EditableText(props: EditableProps): ReactElement {
  const { controller, inputFormatters, focusNode, multiline } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useFormattedField<HTMLInputElement & HTMLTextAreaElement>(controller, focusNode, inputFormatters, redraw);
  const caret = useFieldCaret(field.ref, props.cursorWidth);

  const style: CSSProperties = {
    ...props.textStyle,
    ...BARE_INPUT_STYLE,
    width: '100%',
    // The drawn caret stands in for the browser's own once the browser has laid the position out.
    caretColor: caret.rect === null ? props.cursorColor : 'transparent',
    resize: 'none',
    fontFamily: 'inherit',
    position: 'relative',
    zIndex: 1,
  };
  const common = {
    ...field,
    placeholder: props.hintText,
    'data-testid': props.testId,
    className: HINT_CLASS,
  };
  const hint = props.hintStyle;
  // The hint's own colour and weight: a placeholder takes them only from a style rule.
  const hintRule = `.${HINT_CLASS}::placeholder{color:${String(hint.color)};font-weight:${String(hint.fontWeight)};opacity:1}`;
  return (
    <div style={{ position: 'relative', width: '100%', height: multiline ? '100%' : undefined }}>
      <style>{hintRule}</style>
      {multiline ? <textarea {...common} style={{ ...style, height: '100%', display: 'block' }} /> : <input {...common} type="text" style={{ ...style, display: 'block' }} />}
      <FieldCaretLayer caret={caret} color={props.cursorColor} radius={props.cursorRadius} clipToHeight={multiline} testId={props.testId} />
    </div>
  );
}

export interface SingleLineOptions {
  borderRadius?: number;
  margin?: EdgeSpacing;
  padding?: EdgeSpacing;
  rightWidget?: ReactNode;
  testId?: string;
  /** The box's height; 48 design units when absent. */
  height?: number;
  /** Where the text and the hint sit across the box; the start when absent. */
  textAlign?: 'start' | 'center';
  /** The caret's colour; the app's cursor colour when absent. */
  cursorColor?: string;
  /** The text's size in CSS pixels; 14 design units when absent. */
  fontSize?: number;
  /** The typed text's colour; the app's input colour when absent. */
  textColor?: string;
}

export interface MultipleLineOptions {
  borderRadius?: number;
  margin?: EdgeSpacing;
  padding?: EdgeSpacing;
  testId?: string;
  /** The caret's colour; the app's cursor colour for multi-line fields when absent. */
  cursorColor?: string;
  /** The text's and the hint's line height, as a multiple of the font size. */
  lineHeight?: number;
}

const TEXT_COLOR = AppColors.textInput;
const HINT_CLASS = 'qel-text-field-input';
const HINT_COLOR = AppColors.textHint;

/** The field's rounded box: `alignItems` places the text in it (centred for one line, at the top for several). */
function fieldBoxStyle(height: number, radius: number, margin: EdgeSpacing, padding: EdgeSpacing, alignItems: 'center' | 'flex-start'): CSSProperties {
  return {
    height,
    background: AppColors.field,
    borderRadius: radius,
    margin: spacing(margin),
    padding: spacing(padding),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems,
    justifyContent: 'flex-start',
  };
}

/** The marks of the field's own parts around its text: a tap there is a tap on the field. */
const FIELD_PART = 'data-qel-field-part';

/**
 * A tap on the field's box outside its text (the padding, the room beside or
 * under the text) focuses the text, as a tap on the text does; a tap on a
 * widget the field holds (a clear icon) stays that widget's.
 */
function focusFromBox(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target as Element;
  if (!target.hasAttribute(FIELD_PART)) return;
  e.currentTarget.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.focus();
}

export const QELTextField = {
  buildSingleLineTextField(
    controller: TextEditingController,
    inputFormatters: readonly TextInputFormatter[],
    hintText: string,
    focusNode: FocusNode | null | undefined,
    options: SingleLineOptions = {},
  ): ReactElement {
    const radius = options.borderRadius ?? ss(24);
    const margin = options.margin ?? { left: ss(25), right: ss(25) };
    const padding = options.padding ?? { left: ss(20), right: ss(20) };
    const field = (
      <EditableText
        controller={controller}
        inputFormatters={inputFormatters}
        hintText={hintText}
        focusNode={focusNode}
        multiline={false}
        textStyle={{ color: options.textColor ?? TEXT_COLOR, fontSize: options.fontSize ?? ss(14), fontWeight: FontWeightExt.medium2, textAlign: options.textAlign ?? 'start' }}
        hintStyle={{ color: HINT_COLOR, fontSize: options.fontSize ?? ss(14), fontWeight: 400 }}
        cursorColor={options.cursorColor ?? AppColors.cursor}
        cursorWidth={ss(3)}
        cursorRadius={ss(2)}
        testId={options.testId}
      />
    );
    return (
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the keyboard and assistive technology reach the text itself; the box only widens a pointer's target
      <div
        data-qel-text-field="single"
        {...{ [FIELD_PART]: '' }}
        onClick={focusFromBox}
        style={fieldBoxStyle(options.height ?? ss(48), radius, margin, padding, 'center')}
      >
        {options.rightWidget == null ? (
          field
        ) : (
          <div {...{ [FIELD_PART]: '' }} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <div {...{ [FIELD_PART]: '' }} style={{ flex: 1, minWidth: 0 }}>{field}</div>
            {options.rightWidget}
          </div>
        )}
      </div>
    );
  },

  buildMultipleLineTextField(
    controller: TextEditingController,
    inputFormatters: readonly TextInputFormatter[],
    hintText: string,
    focusNode: FocusNode | null | undefined,
    height: number,
    options: MultipleLineOptions = {},
  ): ReactElement {
    const radius = options.borderRadius ?? ss(14);
    const margin = options.margin ?? { left: ss(25), right: ss(25) };
    const padding = options.padding ?? { left: ss(20), right: ss(20), top: ss(14), bottom: ss(14) };
    const lineHeight = options.lineHeight ?? 1.4285714285714286;
    return (
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the keyboard and assistive technology reach the text itself; the box only widens a pointer's target
      <div
        data-qel-text-field="multiple"
        {...{ [FIELD_PART]: '' }}
        onClick={focusFromBox}
        style={fieldBoxStyle(height, radius, margin, padding, 'flex-start')}
      >
        <EditableText
          controller={controller}
          inputFormatters={inputFormatters}
          hintText={hintText}
          focusNode={focusNode}
          multiline
          textStyle={{ color: TEXT_COLOR, fontSize: ss(14), fontWeight: FontWeightExt.medium2, lineHeight }}
          hintStyle={{ color: HINT_COLOR, fontSize: ss(14), fontWeight: 400, lineHeight }}
          cursorColor={options.cursorColor ?? AppColors.cursorPhone}
          cursorWidth={ss(2)}
          cursorRadius={ss(1)}
          testId={options.testId}
        />
      </div>
    );
  },
};
