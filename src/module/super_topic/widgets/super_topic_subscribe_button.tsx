/**
 * The super topic header's subscribe button, fed from the page's bloc. It
 * redraws only when the topic's followed flag changes.
 */
import { useMemo, type ReactElement } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { ColumnSubscribeButton } from '../../topic';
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
  return <ColumnSubscribeButton subscribed={followed} onSubscribe={bloc ? () => bloc.subscribeSuperTopic() : null} ext={topicId} />;
}
