/**
 * The column settings page: the column's name and introduction with their
 * counters, the family's illustration below, and the save button, which
 * works once the name is not empty.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyTopicSettingBloc } from '../bloc/family_topic_setting_bloc';
import type { TextFieldSizeLimitations } from '../text_field_size_limitations';

export interface FamilyTopicSettingPageProps {
  name: string | null;
  description: string | null;
}

export function FamilyTopicSettingPage(props: FamilyTopicSettingPageProps): ReactElement {
  return (
    <div data-testid="family-topic-setting-page" style={{ width: '100%', height: '100%', background: TopicColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlocProvider type={FamilyTopicSettingBloc} creator={(context) => new FamilyTopicSettingBloc(context, props.name, props.description)}>
        <SettingView />
      </BlocProvider>
    </div>
  );
}

function SettingView(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicSettingBloc.of(context)!;
  const canSave = useStream(bloc.topicSaveEnableStream) === true;
  const config = useStream(Application.familyBloc?.familySettingSubject ?? null);
  const image = config?.familyColumnImage ?? '';
  const save = CustomImage.asset(canSave ? 'images/release_finish.png' : 'images/release_finish_disable.png', { width: ss(34), height: ss(34) });
  return (
    <>
      <QELAppBar
        title={AppText.familyEditTopicInfo}
        actions={[
          canSave ? (
            <TapArea key="save" label={ControlNames.finish} testId="family-topic-setting-save" onTap={() => void bloc.updateFamilyTopicInfo()}>
              {save}
            </TapArea>
          ) : (
            <div key="save" data-testid="family-topic-setting-save-disabled" aria-disabled="true">
              {save}
            </div>
          ),
        ]}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingTop: ss(8) }}>
        <div style={{ margin: `0 ${ss(25)}px` }}>
          <Label text={AppText.familyTopicName} />
          <FamilyTopicNameEditor />
          <div style={{ height: ss(14) }} />
          <Label text={AppText.familyTopicDescription} />
          <FamilyTopicDescriptionEditor />
        </div>
        {image !== '' ? <div style={{ marginTop: ss(22) }}>{CustomImage.network(image, { width: currentScreenMetrics().width, fit: 'fitWidth' })}</div> : null}
      </div>
    </>
  );
}

function Label({ text }: { readonly text: string }): ReactElement {
  return <div style={{ padding: `${ss(8)}px ${ss(12)}px`, fontSize: ss(13), color: TopicColors.muted }}>{text}</div>;
}

function Counter({ size, testId }: { readonly size: TextFieldSizeLimitations | null; readonly testId: string }): ReactElement {
  return (
    <span data-testid={testId} data-full={String(size?.reachedMax === true)} style={{ flexShrink: 0, fontSize: ss(13), color: size?.reachedMax ? TopicColors.counterWarn : TopicColors.muted }}>
      {size?.counterText ?? ''}
    </span>
  );
}

export function FamilyTopicNameEditor(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicSettingBloc.of(context)!;
  const name = useStream(bloc.nameController, '');
  const size = useStream(bloc.topicNameSizeStream);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(50), borderRadius: ss(25), background: TopicColors.fieldGround, paddingRight: ss(16) }}>
      <input
        data-testid="family-topic-name-input"
        aria-label={AppText.familyTopicName}
        value={name}
        placeholder={AppText.familyTopicNameHint}
        onChange={(e) => bloc.editName(e.target.value)}
        style={{ flex: '1 1 auto', minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: `0 ${ss(20)}px`, fontSize: ss(15), color: TopicColors.title, caretColor: TopicColors.brand }}
      />
      <Counter size={size} testId="family-topic-name-counter" />
    </div>
  );
}

export function FamilyTopicDescriptionEditor(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicSettingBloc.of(context)!;
  const text = useStream(bloc.descriptionController, '');
  const size = useStream(bloc.topicDescriptionSizeStream);
  return (
    <div style={{ height: ss(250), borderRadius: ss(14), background: TopicColors.fieldGround, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: `${ss(16)}px ${ss(16)}px ${ss(12)}px 0` }}>
      <textarea
        data-testid="family-topic-description-input"
        aria-label={AppText.familyTopicDescription}
        value={text}
        rows={10}
        placeholder={AppText.familyTopicDescriptionHint}
        onChange={(e) => bloc.editDescription(e.target.value)}
        style={{ flex: '1 1 auto', border: 'none', outline: 'none', resize: 'none', background: 'transparent', padding: `${ss(14)}px ${ss(20)}px 0`, fontSize: ss(15), color: TopicColors.title, caretColor: TopicColors.brand }}
      />
      <div style={{ alignSelf: 'flex-end' }}>
        <Counter size={size} testId="family-topic-description-counter" />
      </div>
    </div>
  );
}
