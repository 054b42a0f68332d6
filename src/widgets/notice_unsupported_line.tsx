/**
 * The line a notice list shows for a kind this version cannot show: the
 * update picture and the "not supported" text; a tap asks for the update.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '../application/services';
import { AppText } from '../res/app_text';
import { NoticeColors } from '../res/theme/notice_colors';
import { useBuildContext } from '../runtime/build_context';
import { ss } from '../runtime/screen';
import { LogUtil } from '../util/log_util';
import { CustomImage } from '../util/image/custom_image';
import { TapArea } from './tap_area';

export interface NoticeUnsupportedLineProps {
  readonly testId: string;
  /** The notice's kind, told on the line as "data-type"; none leaves it out. */
  readonly kind?: number | null;
}

export function NoticeUnsupportedLine({ testId, kind }: NoticeUnsupportedLineProps): ReactElement {
  const context = useBuildContext();
  const { dialogs } = useAppServices();
  return (
    <TapArea
      testId={testId}
      data-type={kind === undefined ? undefined : (kind ?? '')}
      onTap={() => {
        // The check loads on its first use.
        import('../application/update_version')
          .then(({ updateVersion }) => updateVersion(dialogs, context))
          .catch((e: unknown) => LogUtil.e('updateVersion异常', e));
      }}
      style={{ height: ss(74), padding: `0 ${ss(18)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      {CustomImage.asset('images/msg_update.png', { width: ss(46), height: ss(46) })}
      <div style={{ width: ss(14), flex: 'none' }} />
      <span style={{ flex: 1, fontSize: ss(13), color: NoticeColors.bodyText }}>{AppText.messageCenterNotSupport}</span>
      <div style={{ width: ss(10), flex: 'none' }} />
    </TapArea>
  );
}
