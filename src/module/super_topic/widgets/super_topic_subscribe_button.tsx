/**
 * The super topic header's subscribe button, fed from the page's bloc. It
 * redraws only when the topic's followed flag changes.
 */
import { useMemo, type ReactElement } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TopicSubscribeButton } from '../../../widgets/topic_subscribe_button';
import { SuperTopicBloc } from '../bloc/super_topic_bloc';

export function SuperTopicSubscribeButton({ topicId }: { readonly topicId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = SuperTopicBloc.of(context);
  const followed$ = useMemo(
    () =>
      bloc
        ? bloc.topicSubject.stream.pipe(
            map((topic) => topic?.is_followed ?? false),
            distinctUntilChanged(),
          )
        : null,
    [bloc],
  );
  const initial = bloc?.topicSubject.valueOrNull?.is_followed ?? false;
  const followed = useStream(followed$, initial);
  return (
    <div data-hit-through="true" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', paddingTop: ss(11), paddingRight: ss(14) }}>
      <TopicSubscribeButton
        isSubscribed={followed}
        onSubscribe={bloc ? () => bloc.subscribeSuperTopic() : null}
        constraints={{ minWidth: ss(48), minHeight: ss(30), maxHeight: ss(30) }}
        ext={topicId}
        pageType={15}
      />
    </div>
  );
}
