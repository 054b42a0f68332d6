/** The super admin's page for a super topic's header picture and introduction, with the edit records. */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { TopicPageColumn } from '../widgets/topic_page_column';
import { applyUnitLimit } from '../widgets/unit_limit';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { TopicColors } from '../../../res/theme/topic_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { LoadMore } from '../../../widgets/load_more';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { INTRODUCTION_MAX_UNITS, SuperTopicSettingsBloc } from '../bloc/super_topic_settings_bloc';
import { editRecordDate } from '../model/topic_edit_record';

export interface SuperTopicSettingsPageProps {
  topicId: string | null;
  topic: TopicBean | null;
}

export const SuperTopicSettingsPage = blocViewPage('SuperTopicSettingsPage', SuperTopicSettingsBloc, (context, props: SuperTopicSettingsPageProps) => new SuperTopicSettingsBloc(context, props.topicId, props.topic, AppServices.from(context)), SettingsView);

function SettingsView({ bloc }: BlocViewProps<SuperTopicSettingsBloc>): ReactElement {
  const photo = useStream(bloc.selectedPhotoSubject);
  const text = useStream(bloc.introduction, '');
  const counter = useStream(bloc.descriptionSizeSubject);
  const records = useStream(bloc.editRecordsSubject) ?? [];
  const thumbnail = bloc.topic?.topic_thumbnail ?? '';
  return (
    <TopicPageColumn testId="super-topic-settings-page">
      <QELAppBar
        title={AppText.topicSettings}
        actions={[
          <TapArea key="save" label={ControlNames.finish} testId="super-topic-settings-save" onTap={() => void bloc.updateTopicInfo()}>
            {CustomImage.asset('images/release_finish.png', { width: ss(34), height: ss(34) })}
          </TapArea>,
        ]}
      />
      <div data-testid="super-topic-settings-editor" style={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ alignSelf: 'center', position: 'relative', margin: ss(12), width: ss(74), height: ss(74) }}>
          <div style={{ width: ss(74), height: ss(74), borderRadius: ss(8), overflow: 'hidden' }}>
            {photo
              ? CustomImage.album(photo.photoId ?? photo.path, { width: ss(74), height: ss(74), fit: 'cover' })
              : thumbnail !== ''
                ? CustomImage.network(thumbnail, { width: ss(74), height: ss(74), fit: 'cover' })
                : CustomImage.asset('images/topic_default_photo.png', { width: ss(74), height: ss(74) })}
          </div>
          <TapArea
            label={AppText.topicSettings}
            testId="super-topic-settings-picture"
            onTap={() => void bloc.selectPicture()}
            style={{ position: 'absolute', right: -ss(3), bottom: -ss(8), width: ss(25), height: ss(25), borderRadius: '50%', background: TopicColors.brand, border: `${ss(2)}px solid ${TopicColors.white}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {CustomImage.asset('images/home_profile_headedit.png', { width: ss(13), height: ss(13) })}
          </TapArea>
        </div>
        <span style={{ marginLeft: ss(25), marginTop: ss(12), fontSize: ss(13), fontWeight: 500, color: TopicColors.muted }}>{AppText.welcomeIntroduction}</span>
        <div style={{ margin: `${ss(8)}px ${ss(25)}px 0`, height: ss(100), borderRadius: ss(8), background: TopicColors.fieldGround, position: 'relative' }}>
          <textarea
            data-testid="super-topic-settings-introduction"
            aria-label={AppText.welcomeIntroduction}
            value={text}
            rows={4}
            placeholder={AppText.welcomeIntroductionHint}
            onChange={(e) => bloc.onTopicDescriptionChange(applyUnitLimit(text, e.target, INTRODUCTION_MAX_UNITS))}
            style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', background: 'transparent', padding: `${ss(14)}px ${ss(20)}px 0`, fontSize: ss(14), color: TopicColors.title, caretColor: TopicColors.brand }}
          />
          <span style={{ position: 'absolute', right: ss(16), bottom: ss(12), fontSize: ss(13), fontWeight: 500, color: counter?.reachedMax ? TopicColors.counterWarn : TopicColors.muted }}>{counter?.text ?? ''}</span>
        </div>
        <div style={{ height: ss(24), flexShrink: 0 }} />
        {records.length > 0 ? <span data-testid="super-topic-records-title" style={{ marginLeft: ss(25), fontSize: ss(13), fontWeight: 500, color: TopicColors.muted }}>{AppText.modifyRecord}</span> : null}
        <div style={{ height: ss(9), flexShrink: 0 }} />
      </div>
      <LoadMore
        onLoadMore={() => bloc.fetchEditRecord()}
        noMore={bloc.repository.noMore}
        loadDistance={50}
        builder={() => (
          <div data-testid="super-topic-settings-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <div style={{ margin: `0 ${ss(25)}px ${ss(32)}px` }}>
              {records.map((r, i) => (
                <div key={i} data-testid="super-topic-edit-record" style={{ display: 'flex', alignItems: 'flex-start', marginTop: i === 0 ? 0 : ss(10), fontSize: ss(13) }}>
                  <span style={{ flex: '1 1 auto', color: TopicColors.title }}>{r.content ?? ''}</span>
                  <span style={{ marginLeft: ss(30), color: TopicColors.muted }}>{editRecordDate(r.time)}</span>
                </div>
              ))}
            </div>
          </div>
        )}
      />
    </TopicPageColumn>
  );
}
