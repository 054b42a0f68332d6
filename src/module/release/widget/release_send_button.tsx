/**
 * The composer's send button in its three language forms: the Chinese one
 * grows with its label from a width of 52; the English and Japanese ones are
 * 32 high and 85 wide for the post-and-save label, 52 otherwise, the Japanese
 * label set smaller. A disabled button ignores taps.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ReleaseColors } from '../../../res/theme/release_colors';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';

export type ReleaseButtonLanguage = 'zh' | 'en' | 'ja';

export interface ReleaseButtonProps {
  /** The button takes taps. */
  readonly enabled: boolean;
  /** The label is "发布并保存" (a 2D pose is posted and saved) rather than "发布". */
  readonly postAndSave: boolean;
  readonly onTap: () => void;
}

function buttonLook(enabled: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    height: ss(32),
    borderRadius: ss(16),
    background: enabled ? ReleaseColors.sendEnabledGround : ReleaseColors.sendDisabledGround,
    color: enabled ? ReleaseColors.sendEnabledLabel : ReleaseColors.sendDisabledLabel,
    fontWeight: 600,
    whiteSpace: 'nowrap',
  };
}

function label(postAndSave: boolean): string {
  return postAndSave ? AppText.releaseAndSave : AppText.release;
}

function SendButton(props: ReleaseButtonProps & { readonly size: CSSProperties; readonly testLanguage: ReleaseButtonLanguage }): ReactElement {
  const { enabled, onTap } = props;
  return (
    <TapArea
      testId="release-send"
      data-language={props.testLanguage}
      disabled={!enabled}
      onTap={() => {
        if (enabled) onTap();
      }}
      style={{ ...buttonLook(enabled), ...props.size }}
    >
      {label(props.postAndSave)}
    </TapArea>
  );
}

function _ReleaseButtonZh(props: ReleaseButtonProps): ReactElement {
  return <SendButton {...props} testLanguage="zh" size={{ minWidth: ss(52), padding: `0 ${ss(12)}px`, fontSize: ss(13) }} />;
}

function _ReleaseButtonEn(props: ReleaseButtonProps): ReactElement {
  return <SendButton {...props} testLanguage="en" size={{ width: ss(props.postAndSave ? 85 : 52), fontSize: ss(13) }} />;
}

function _ReleaseButtonJa(props: ReleaseButtonProps): ReactElement {
  return <SendButton {...props} testLanguage="ja" size={{ width: ss(props.postAndSave ? 85 : 52), fontSize: ss(11) }} />;
}

/** The form for the app's language: English, Japanese, else (both Chinese tables) Chinese. */
export function ReleaseSendButton(props: ReleaseButtonProps & { readonly language: ReleaseButtonLanguage }): ReactElement {
  const { language, ...rest } = props;
  if (language === 'en') return <_ReleaseButtonEn {...rest} />;
  if (language === 'ja') return <_ReleaseButtonJa {...rest} />;
  return <_ReleaseButtonZh {...rest} />;
}
