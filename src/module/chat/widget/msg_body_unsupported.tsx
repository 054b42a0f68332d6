/** A message kind this version cannot show: the version note in a text bubble; a tap runs the update check. */
import type { ReactElement } from 'react';
import { updateVersion } from '../../../application/update_version';
import { AppText } from '../../../res/app_text';
import { MsgTextBean, type MsgBean } from '../../../model/msg_bean';
import { MsgBodyTextWidget } from './msg_body_text';
import { useMessageBloc } from './msg_frame';

/** The text of a message kind this version cannot show. */
export function unsupportedText(): string {
  return `[${AppText.squareVersionNotSupport}]`;
}

export function MsgBodyUnsupportedWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  // The message reads as the version note from now on, wherever its text is asked for.
  msg.text = new MsgTextBean(unsupportedText());
  return <MsgBodyTextWidget position={position} msg={msg} displayText={unsupportedText()} onTap={() => void updateVersion(bloc.services.dialogs, bloc.context)} />;
}
