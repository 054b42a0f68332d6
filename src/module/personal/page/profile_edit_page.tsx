/**
 * The profile editor: the current role's head picture (opens the avatar
 * editor), the nickname, the birthday with its zodiac sign, the signature
 * and the labels (the chip before them opens the labels page), with the
 * save control in the top bar.
 */
import { AppServices } from '../../../application/services';
import { useMemo, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ConstellationUtil } from '../../../util/constellation_util';
import { DateUtil } from '../../../util/date_util';
import { EditHelper } from '../../../util/edit_helper';
import { MaxLengthTextInputFormatter } from '../../../util/max_length_text_input_formatter';
import { CustomImage } from '../../../util/image/custom_image';
import { LabelWidget } from '../../../widgets/label_choice_widget';
import { QELTextField } from '../../../widgets/qel_text_field';
import { TapArea } from '../../../widgets/tap_area';
import { ProfileEditBloc } from '../bloc/profile_edit_bloc';
import { NICKNAME_MAX_COUNT, SIGNATURE_MAX_CHARACTERS } from '../bloc/profile_edit_rules';
import { EditingBackButton } from '../widget/editing_bar_buttons';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/**
 * Ties the content to a bloc built from the page's context and the services found through it.
 * `ProfileEditContent` can be named here before its definition because function declarations are
 * hoisted.
 */
export const ProfileEditPage = blocViewPage('ProfileEditPage', ProfileEditBloc, (context) => new ProfileEditBloc(context, AppServices.from(context)), ProfileEditContent);

/**
 * Splits the screen into a bar and a form that share one bloc. Neither passes anything to the
 * other directly: what is edited in the form reaches the save control through the bloc.
 */
function ProfileEditContent({ bloc }: BlocViewProps<ProfileEditBloc>): ReactElement {
  // The form keeps clear of the status bar and of the system's edges.
  const inset = currentScreenMetrics().padding;
  // The column gives the bar its fixed height and leaves the rest to the form, which scrolls by
  // itself. The bar therefore stays in view however long the form gets.
  return (
    <div
      data-testid="profile-edit-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: ProfileEditingColors.page,
        padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TopBar bloc={bloc} />
      <Form bloc={bloc} />
    </div>
  );
}

/**
 * Closes the route from the back button without touching the bloc, and saves through `updateInfo`.
 * One `enabled` value drives the icon, the test attribute and the tap handler, so they can't
 * disagree.
 */
function TopBar({ bloc }: { bloc: ProfileEditBloc }): ReactElement {
  const context = useBuildContext();
  const finish = useStream(bloc.streamFinish);
  // The bloc's own verdict wins as soon as there is one, and a `false` from it counts, since `??`
  // only falls through on null or undefined. Until then the nickname's measured length decides: 3
  // leaves saving off, 4 turns it on.
  const enabled = finish ?? EditHelper.getStringLengthByUtf8(bloc.nicknameController.text) >= 4;
  return (
    <div style={{ position: 'relative', height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <EditingBackButton testId="profile-edit-back" onTap={() => closeRoute(context)} />
      <span style={{ fontSize: ss(17), fontWeight: 600, color: ProfileEditingColors.text }}>{AppText.profileEditInfo}</span>
      <TapArea
        testId="profile-edit-save"
        label={ControlNames.finish}
        data-enabled={enabled ? 'true' : 'false'}
        onTap={() => {
          // The tap area is given no disabled state, only a data attribute, so a tap still arrives
          // while saving is off. This check is what stops it.
          if (enabled) void bloc.updateInfo(context);
        }}
        style={{ position: 'absolute', right: ss(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        {CustomImage.asset(enabled ? 'images/release_finish.png' : 'images/release_finish_disable.png', { width: ss(34), height: ss(34) })}
      </TapArea>
    </div>
  );
}

/**
 * The caption above a field. Its left margin of 45 equals the birthday field's outer margin of 25
 * plus its inner padding of 20, so caption and date start on the same vertical line. Change those
 * numbers together.
 */
function FieldTitle({ text, testId }: { text: string; testId?: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ fontSize: ss(13), color: ProfileEditingColors.fieldTitle, margin: `${ss(20)}px ${ss(25)}px ${ss(8)}px ${ss(45)}px` }}>
      {text}
    </div>
  );
}

/**
 * The text fields work directly on the bloc's controllers and focus nodes, while the picture,
 * labels and birthday are redrawn from its streams. The component holds no form values of its own,
 * so whatever must be saved has to be in the bloc.
 */
function Form({ bloc }: { bloc: ProfileEditBloc }): ReactElement {
  const context = useBuildContext();
  const profile = useStream(bloc.streamProfile);
  // The birthday has its own stream, separate from the profile. The title, the text and its colour
  // all follow this value, not a date inside `profile`.
  const date = useStream(bloc.streamDate);
  // Made once per mounted form, so the field gets the same formatter objects on every render.
  const nicknameFormatters = useMemo(() => EditHelper.getEditTextInhibitInput(NICKNAME_MAX_COUNT), []);
  // The limit is measured with `EditHelper.getCharacterLength`, passed in as the counting
  // function, rather than with the plain string length. Replacing that function changes how much
  // text fits under the same maximum.
  const signatureFormatters = useMemo(() => [new MaxLengthTextInputFormatter(SIGNATURE_MAX_CHARACTERS, null, (t: string) => EditHelper.getCharacterLength(t))], []);
  // Without a role or a head picture this is null, and the avatar is then just the coloured circle
  // with the edit badge. An empty string is skipped in the same way by the check below.
  const head = profile?.role?.head ?? null;
  // A missing profile, user or label list becomes an empty list, so the labels row still renders
  // with its entry chip, the way to the labels page.
  const labels = profile?.user?.label ?? [];
  // The sign is computed from the date at render time and added in full-width brackets. With no
  // date the title stays plain, and the field below shows its prompt in the hint colour and a
  // lighter weight.
  const birthdayTitle = date ? `${AppText.profileBirthday}（${ConstellationUtil.getConstellation(date)}）` : AppText.profileBirthday;
  // The scroll box is attached to the bloc's scroll controller through its ref. Further down, the
  // label row's key is made of the label names: going from A and B to A, B and C changes it from
  // "A,B" to "A,B,C", so React mounts a new `LabelWidget` instead of keeping the old one's state.
  // A changed order does the same, and a missing name counts as empty text.
  return (
    <div data-testid="profile-edit-form" ref={bloc.scrollController.ref} style={{ flex: 1, overflowY: 'auto' }}>
      <div style={{ height: ss(12) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <TapArea testId="profile-edit-avatar" label={AppText.profileSaveAvatar} onTap={() => void bloc.jumpToAvatarEdit(context)} style={{ position: 'relative', width: ss(74), height: ss(74) }}>
          <div style={{ width: ss(74), height: ss(74), borderRadius: '50%', overflow: 'hidden', background: ProfileEditingColors.field }}>
            {head ? CustomImage.network(head, { width: ss(74), height: ss(74), fit: 'cover' }) : null}
          </div>
          <div style={{ position: 'absolute', right: 0, bottom: 0, width: ss(22), height: ss(22), borderRadius: '50%', overflow: 'hidden', background: ProfileEditingColors.page }}>
            {CustomImage.asset('images/home_profile_headedit.png', { width: ss(22), height: ss(22) })}
          </div>
        </TapArea>
      </div>
      <FieldTitle text={AppText.profileNickname} />
      {QELTextField.buildSingleLineTextField(bloc.nicknameController, nicknameFormatters, AppText.profileNicknameHint, bloc.nicknameFocus, { testId: 'profile-edit-nickname' })}
      <FieldTitle text={birthdayTitle} testId="profile-edit-birthday-title" />
      <TapArea
        testId="profile-edit-birthday"
        label={AppText.profileBirthday}
        onTap={() => void bloc.showBirthdayPicker(context)}
        style={{
          height: ss(48),
          margin: `0 ${ss(25)}px`,
          padding: `0 ${ss(20)}px`,
          borderRadius: ss(24),
          background: ProfileEditingColors.field,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ fontSize: ss(14), fontWeight: date ? 500 : 400, color: date ? ProfileEditingColors.text : ProfileEditingColors.hint }}>
          {date ? DateUtil.formatDateMs(date.getTime(), 'yyyy-MM-dd') : AppText.profileEditPlease}
        </span>
        {CustomImage.asset('images/next.png', { width: ss(8), height: ss(12) })}
      </TapArea>
      <FieldTitle text={AppText.profileSignature} />
      {QELTextField.buildMultipleLineTextField(bloc.signatureController, signatureFormatters, AppText.profileSignatureHint, bloc.signatureFocus, ss(138), { testId: 'profile-edit-signature' })}
      <FieldTitle text={AppText.profileLabels} />
      <div style={{ margin: `0 ${ss(25)}px` }}>
        <LabelWidget
          key={labels.map((l) => l.name ?? '').join(',')}
          labels={labels}
          borderRadius={ss(17)}
          height={ss(34)}
          chipPadding={{ left: ss(14), right: ss(14), top: ss(8), bottom: ss(8) }}
          style={{ fontSize: ss(13), fontWeight: 500, color: ProfileEditingColors.text }}
          canSelect={false}
          backgroundColor={ProfileEditingColors.page}
          borderSide={{ color: ProfileEditingColors.chipBorder, width: ss(1) }}
          testId="profile-edit-labels"
          firstWidget={
            <TapArea
              testId="profile-edit-labels-entry"
              label={AppText.profileEditLabels}
              onTap={() => void bloc.jumpToLabels(context)}
              style={{
                height: ss(34),
                borderRadius: ss(17),
                padding: `0 ${ss(14)}px`,
                background: ProfileEditingColors.field,
                display: 'flex',
                alignItems: 'center',
                gap: ss(4),
              }}
            >
              {CustomImage.asset('images/profile_tag_edit.png', { width: ss(14), height: ss(14) })}
              <span style={{ fontSize: ss(13), fontWeight: 600, color: ProfileEditingColors.text }}>{AppText.profileEditLabels}</span>
            </TapArea>
          }
        />
      </div>
      <div style={{ height: ss(45) }} />
    </div>
  );
}
