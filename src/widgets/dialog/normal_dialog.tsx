/**
 * The shared confirmation dialog: a title, an optional content text and one
 * or two buttons. `onButton` is told which button was pressed (false: the
 * first, true: the second).
 *
 * This holds only what the API client uses; the styling options join it
 * with the dialogs subsystem.
 */
import type { CSSProperties } from 'react';
import { AppText } from '../../res/app_text';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { Center } from '../../runtime/layout';

export interface NormalDialogProps {
  onButton: (context: BuildContext, second: boolean) => void;
  title: string;
  /** Alignment of the title; centred when absent. */
  titleTextAlign?: 'start' | 'center' | 'end';
  content?: string | null;
  firstBtnText?: string;
  secondBtnText?: string;
  /** Show the first button alone. */
  onlyOneBtn?: boolean;
  /** Fill of the first button (a CSS colour). */
  firstBtnColor?: string;
  /** Label style of the first button. */
  firstBtnStyle?: CSSProperties;
  /** Fill of the second button (a CSS colour). */
  secondBtnColor?: string;
  /** Label style of the second button. */
  secondBtnStyle?: CSSProperties;
}

const button = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  fontSize: 15,
  cursor: 'pointer',
} as const;

export function NormalDialog(props: NormalDialogProps) {
  const context = useBuildContext();
  return (
    <Center>
      <div
        role="dialog"
        aria-label={props.title}
        style={{
          pointerEvents: 'auto',
          width: 280,
          background: '#fff',
          borderRadius: 16,
          padding: '24px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, whiteSpace: 'pre-wrap', textAlign: props.titleTextAlign ?? 'center' }}>
          {props.title}
        </div>
        {props.content ? <div style={{ fontSize: 14, color: '#666', whiteSpace: 'pre-wrap' }}>{props.content}</div> : null}
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            style={{ ...button, background: props.firstBtnColor ?? '#F2F2F5', ...props.firstBtnStyle }}
            onClick={() => props.onButton(context, false)}
          >
            {props.firstBtnText ?? AppText.cancel}
          </button>
          {props.onlyOneBtn ? null : (
            <button
              type="button"
              style={{ ...button, background: props.secondBtnColor ?? '#8C6CFF', color: '#fff', ...props.secondBtnStyle }}
              onClick={() => props.onButton(context, true)}
            >
              {props.secondBtnText ?? AppText.dialogOk}
            </button>
          )}
        </div>
      </div>
    </Center>
  );
}
