/**
 * The items of the group profile form, stacked by the edit and the creation
 * pages: the head picture with its edit badge (and the review cover), the
 * name, the label chips and the introduction.
 */
import type { MouseEvent, ReactElement } from 'react';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { LabelWidget } from '../../../widgets/label_widget';
import { ProfileHeadEditCircle } from '../../../widgets/profile_head_edit_circle';
import { QELTextField } from '../../../widgets/qel_text_field';
import { QELWidgetHelper } from '../../../widgets/qel_widget_helper';
import { TapArea } from '../../../widgets/tap_area';
import type { AbsGroupInfoEditBloc } from '../bloc/abs_group_info_edit_bloc';

const HEAD_SIZE = 74;

/** Whether a tap landed in one of the form's text fields (a tap anywhere else takes the focus away). */
export function isField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** What a form page's box takes so that a tap outside the form's text fields takes the focus away. */
export function unfocusOutsideFields(bloc: AbsGroupInfoEditBloc): { role: 'presentation'; onClick: (e: MouseEvent) => void } {
  return {
    role: 'presentation',
    onClick: (e) => {
      if (!isField(e.target)) bloc.unfocus();
    },
  };
}

function ProfileHead({ bloc }: { bloc: AbsGroupInfoEditBloc }): ReactElement {
  const avatar = useStream(bloc.streamAvatar, null);
  const size = ss(HEAD_SIZE);
  const placeholder = (
    <div style={{ width: size, height: size, borderRadius: '50%', background: GroupColors.headPlaceholderGround, display: 'grid', placeItems: 'center' }}>
      {CustomImage.asset('images/groupchat_profile_head.png', { width: ss(32), height: ss(32) })}
    </div>
  );
  const shown = avatar?.path || null;
  // A picture the crop page made is read from the device; any other is fetched by its address, never read as a file.
  const picture = !shown ? QELWidgetHelper.getHeadImageWidget(null, size, placeholder) : avatar?.isCropped ? QELWidgetHelper.getHeadImageWidget(shown, size, placeholder) : CustomImage.network(shown, { width: size, height: size, fit: 'cover' });
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${ss(20)}px 0 ${ss(8)}px` }}>
      <TapArea testId="group-form-head" label={AppText.groupInfoEditTitle} onTap={() => void bloc.selectHeadPhoto()} style={{ position: 'relative', width: size, height: size }}>
        <div data-testid="group-form-head-picture" data-path={shown ?? ''} data-review={String(avatar?.inReview === true)} style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
          {picture}
          {avatar?.inReview ? (
            <div data-testid="group-form-head-review" style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: GroupColors.reviewVeil, color: GroupColors.reviewText, fontSize: ss(12), display: 'grid', placeItems: 'center' }}>
              {AppText.groupInfoEditHeadInReview}
            </div>
          ) : null}
        </div>
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <ProfileHeadEditCircle />
        </div>
      </TapArea>
    </div>
  );
}

function LabelChips({ bloc }: { bloc: AbsGroupInfoEditBloc }): ReactElement {
  const labels = useStream(bloc.streamLabels, null) ?? [];
  const selected = useStream(bloc.streamSelectedLabels, null) ?? [];
  const isChosen = (label: Label) => bloc.containLabel(selected, label) !== null;
  return (
    <div data-testid="group-form-labels" style={{ padding: `0 ${ss(20)}px` }}>
      <LabelWidget
        labels={labels}
        backgroundColor={GroupColors.formLabelGround}
        borderColor={GroupColors.formLabelBorder}
        borderWidth={1}
        selectedBackgroundColor={GroupColors.formLabelChosenGround}
        borderRadius={ss(17)}
        itemHeight={ss(34)}
        runSpacing={ss(10)}
        spacing={ss(10)}
        textStyle={{ color: GroupColors.formLabelText, fontSize: ss(13) }}
        selectedStyle={{ color: GroupColors.formLabelChosenText, fontSize: ss(13) }}
        onCheckSelected={isChosen}
        onSelectionChanged={(label) => bloc.onSelectionChanged(label, !isChosen(label))}
      />
    </div>
  );
}

export const AbsGroupInfoEditWidgetHelper = {
  buildItemTitle(_context: BuildContext, text: string): ReactElement {
    return <div style={{ padding: `${ss(20)}px ${ss(20)}px ${ss(10)}px`, fontSize: ss(13), color: GroupColors.mutedText, textAlign: 'left' }}>{text}</div>;
  },

  buildProfileHeadWidget(_context: BuildContext, bloc: AbsGroupInfoEditBloc): ReactElement {
    return <ProfileHead key="head" bloc={bloc} />;
  },

  buildGroupNameItemToColumn(context: BuildContext, bloc: AbsGroupInfoEditBloc): ReactElement[] {
    return [
      <div key="name-title">{AbsGroupInfoEditWidgetHelper.buildItemTitle(context, AppText.groupName)}</div>,
      <div key="name-field">
        {QELTextField.buildSingleLineTextField(bloc.nameController, bloc.nameInputFormatters, AppText.groupInfoEditNameHint, bloc.nameFocusNode, { testId: 'group-form-name', margin: { left: ss(20), right: ss(20) } })}
      </div>,
    ];
  },

  buildLabelsItemToColumn(context: BuildContext, bloc: AbsGroupInfoEditBloc): ReactElement[] {
    return [<div key="label-title">{AbsGroupInfoEditWidgetHelper.buildItemTitle(context, AppText.groupLabel)}</div>, <LabelChips key="labels" bloc={bloc} />];
  },

  buildIntroductionItemToColumn(context: BuildContext, bloc: AbsGroupInfoEditBloc): ReactElement[] {
    return [
      <div key="intro-title">{AbsGroupInfoEditWidgetHelper.buildItemTitle(context, AppText.groupIntroduction)}</div>,
      <div key="intro-field">
        {QELTextField.buildMultipleLineTextField(bloc.introductionController, bloc.introductionInputFormatters, AppText.groupInfoEditIntroductionHint, bloc.introductionFocusNode, ss(138), {
          testId: 'group-form-introduction',
          margin: { left: ss(20), right: ss(20) },
        })}
      </div>,
    ];
  },
};
