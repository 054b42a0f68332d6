/**
 * The shared confirmation dialog: a title, an optional content text and one
 * or two buttons. `onButton` is told which button was pressed (false: the
 * first, true: the second).
 *
 * This holds only what the API client uses; the styling options join it
 * with the dialogs subsystem.
 */
import { AppText } from '../../res/app_text';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { Center } from '../../runtime/layout';

export interface NormalDialogProps {
  onButton: (context: BuildContext, second: boolean) => void;
  title: string;
  content?: string | null;
  firstBtnText?: string;
  secondBtnText?: string;
  /** Show the first button alone. */
  onlyOneBtn?: boolean;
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
        <div style={{ fontSize: 16, fontWeight: 600, whiteSpace: 'pre-wrap' }}>{props.title}</div>
        {props.content ? <div style={{ fontSize: 14, color: '#666', whiteSpace: 'pre-wrap' }}>{props.content}</div> : null}
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" style={{ ...button, background: '#F2F2F5' }} onClick={() => props.onButton(context, false)}>
            {props.firstBtnText ?? AppText.cancel}
          </button>
          {props.onlyOneBtn ? null : (
            <button
              type="button"
              style={{ ...button, background: '#8C6CFF', color: '#fff' }}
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
