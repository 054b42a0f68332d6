import '../../../util/log_util';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { TopicBean } from '../../../model/topic_bean';
import { EventSubject } from '../../../runtime/subjects';
import { testServices } from '../../../../test/support/app_services';
import { SuperTopicBloc } from '../bloc/super_topic_bloc';
import { SuperTopicSubscribeButton } from './super_topic_subscribe_button';

installFakeClock();

function topic(followed: boolean | null, name = 't'): TopicBean {
  const t = new TopicBean();
  t.id = 5;
  t.name = name;
  t.is_followed = followed;
  return t;
}

describe('SuperTopicSubscribeButton', () => {
  it('follows the topic flag and redraws only when it changes', async () => {
    let bloc!: SuperTopicBloc;
    let commits = 0;
    render(
      <Profiler id="b" onRender={() => (commits += 1)}>
        <BlocProvider
          type={SuperTopicBloc}
          creator={(context) => {
            bloc = new SuperTopicBloc(context, null, testServices({ dialogs: {}, events: { topicAdminApplySubject: new EventSubject<boolean>() } }));
            return bloc;
          }}
        >
          <SuperTopicSubscribeButton topicId="5" />
        </BlocProvider>
      </Profiler>,
    );
    const button = () => screen.getByTestId('topic-subscribe-button');
    expect(button().dataset.subscribed).toBe('false');
    await act(async () => bloc.topicSubject.add(topic(null)));
    expect(button().dataset.subscribed).toBe('false');
    await act(async () => bloc.topicSubject.add(topic(true)));
    expect(button().dataset.subscribed).toBe('true');
    const before = commits;
    await act(async () => bloc.topicSubject.add(topic(true, 'renamed')));
    expect(commits).toBe(before);
  });
});
