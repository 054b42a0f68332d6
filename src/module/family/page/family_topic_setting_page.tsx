/**
 * The column settings page: the column's name and introduction with their
 * counters, the family's illustration below, and the save button, which
 * works once the name is not empty.
 */
import { FamilyBloc } from '../bloc/family_bloc';
import { AppServices } from '../../../application/services';
import { useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { FamilyColumnSettingColors as C } from '../../../res/theme/family_discovery_colors';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { LumoraAppBar } from '../../../widgets/lumora_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { FamilyTopicSettingBloc, topicDescriptionInputFormatters, topicNameInputFormatters } from '../bloc/family_topic_setting_bloc';
import type { TextFieldSizeLimitations } from '../../../util/text_field_size_limitations';
import { useFamilyBloc } from './use_family_bloc';

export interface FamilyTopicSettingPageProps {
  name: string | null;
  description: string | null;
}

export const FamilyTopicSettingPage = blocViewPage('FamilyTopicSettingPage', FamilyTopicSettingBloc, (context, props: FamilyTopicSettingPageProps) => new FamilyTopicSettingBloc(context, props.name, props.description, AppServices.from(context), FamilyBloc.from(context)), SettingView);

function SettingView({ bloc }: BlocViewProps<FamilyTopicSettingBloc>): ReactElement {
  const canSave = useStream(bloc.topicSaveEnableStream) === true;
  const config = useStream(useFamilyBloc().familySettingSubject);
  const image = config?.familyColumnImage ?? '';
  const save = CustomImage.asset(canSave ? 'images/release_finish.png' : 'images/release_finish_disable.png', { width: ss(34), height: ss(34) });
  return (
    // A tap anywhere but on a field closes the keyboard.
    <div
      data-testid="family-topic-setting-page"
      onPointerDown={(e) => {
        if (!(e.target instanceof Element) || e.target.closest('input, textarea') === null) bloc.unfocus();
      }}
      style={{ width: '100%', height: '100%', background: TopicColors.white, display: 'flex', flexDirection: 'column' }}
    >
      <LumoraAppBar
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
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingTop: ss(8) }}>
        <div style={{ margin: `0 ${ss(25)}px` }}>
          <Label text={AppText.familyTopicName} />
          <FamilyTopicNameEditor />
          <div style={{ height: ss(14) }} />
          <Label text={AppText.familyTopicDescription} />
          <FamilyTopicDescriptionEditor />
        </div>
        {image !== '' ? <div style={{ marginTop: ss(22) }}>{CustomImage.network(image, { width: currentScreenMetrics().width, fit: 'fitWidth' })}</div> : null}
      </div>
    </div>
  );
}

function Label({ text }: { readonly text: string }): ReactElement {
  return <div style={{ padding: `${ss(8)}px ${ss(12)}px`, fontSize: ss(13), color: TopicColors.muted }}>{text}</div>;
}

function Counter({ size, testId }: { readonly size: TextFieldSizeLimitations | null; readonly testId: string }): ReactElement {
  return (
    <span data-testid={testId} data-full={String(size?.reachedMax === true)} style={{ flexShrink: 0, fontSize: ss(13), color: size?.reachedMax ? C.counterFull : C.counter }}>
      {size?.counterText ?? ''}
    </span>
  );
}

/** The hints' own size and colour: a placeholder takes them only from a style rule. */
function HintRule({ className, size }: { readonly className: string; readonly size: number }): ReactElement {
  return <style>{`.${className}::placeholder{color:${C.hint};font-size:${size}px;opacity:1}`}</style>;
}

const fieldStyle = () => ({
  border: 'none',
  outline: 'none',
  background: 'transparent',
  margin: 0,
  fontFamily: 'inherit',
  fontSize: ss(15),
  color: TopicColors.title,
  caretColor: TopicColors.brand,
} as const);

export function FamilyTopicNameEditor(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicSettingBloc.of(context)!;
  const [formatters] = useState(topicNameInputFormatters);
  const field = useFormattedField<HTMLInputElement>(bloc.nameController, bloc.nameFocusNode, formatters, () => bloc.onTopicNameChange());
  const size = useStream(bloc.topicNameSizeStream);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(50), borderRadius: ss(25), background: TopicColors.fieldGround, padding: `0 ${ss(16)}px`, boxSizing: 'border-box' }}>
      <HintRule className="family-topic-name-input" size={ss(15)} />
      <input
        {...field}
        type="text"
        className="family-topic-name-input"
        data-testid="family-topic-name-input"
        aria-label={AppText.familyTopicName}
        placeholder={AppText.familyTopicNameHint}
        style={{ ...fieldStyle(), flex: '1 1 auto', minWidth: 0, padding: `0 ${ss(20)}px` }}
      />
      <Counter size={size} testId="family-topic-name-counter" />
    </div>
  );
}

export function FamilyTopicDescriptionEditor(): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicSettingBloc.of(context)!;
  const [formatters] = useState(topicDescriptionInputFormatters);
  const field = useFormattedField<HTMLTextAreaElement>(bloc.descriptionController, bloc.descriptionFocusNode, formatters, () => bloc.onTopicDescriptionChange());
  const size = useStream(bloc.topicDescriptionSizeStream);
  return (
    <div style={{ height: ss(250), borderRadius: ss(14), background: TopicColors.fieldGround, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: `${ss(16)}px ${ss(16)}px ${ss(12)}px` }}>
      <HintRule className="family-topic-description-input" size={ss(14)} />
      <textarea
        {...field}
        className="family-topic-description-input"
        data-testid="family-topic-description-input"
        aria-label={AppText.familyTopicDescription}
        rows={10}
        placeholder={AppText.familyTopicDescriptionHint}
        style={{ ...fieldStyle(), flex: '1 1 auto', minHeight: 0, resize: 'none', padding: `${ss(14)}px ${ss(20)}px 0` }}
      />
      <div style={{ alignSelf: 'flex-end' }}>
        <Counter size={size} testId="family-topic-description-counter" />
      </div>
    </div>
  );
}
