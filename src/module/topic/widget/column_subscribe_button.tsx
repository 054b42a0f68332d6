/**
 * The subscribe button in a column page's pinned bar (a family's column, a
 * super topic), at the bar's right.
 */
import type { ReactElement } from 'react';
import { ss } from '../../../runtime/screen';
import { TopicSubscribeButton } from '../../../widgets/topic_subscribe_button';

export interface ColumnSubscribeButtonProps {
  readonly subscribed: boolean;
  /** Subscribes; none while the page has no bloc. */
  readonly onSubscribe: (() => Promise<unknown>) | null;
  /** The column's id, sent along with the button's click report. */
  readonly ext: string;
}

export function ColumnSubscribeButton({ subscribed, onSubscribe, ext }: ColumnSubscribeButtonProps): ReactElement {
  return (
    <div data-hit-through="true" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', paddingTop: ss(11), paddingRight: ss(14) }}>
      <TopicSubscribeButton isSubscribed={subscribed} onSubscribe={onSubscribe} constraints={{ minWidth: ss(48), minHeight: ss(30), maxHeight: ss(30) }} ext={ext} pageType={15} />
    </div>
  );
}
