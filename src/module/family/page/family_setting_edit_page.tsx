/**
 * The family information editor ("编辑家族信息"): the avatar (changed by the
 * chief only), the name (shown, never changed), the announcement and the
 * recruitment declaration, each limited in UTF-8 bytes, and the save icon,
 * which takes taps only while the declaration is not blank.
 */
import { AppServices } from '../../../application/services';
import { FamilyBloc } from '../bloc/family_bloc';
import { useMemo, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocPage } from '../../../bloc/bloc_page';
import { AppText } from '../../../res/app_text';
import { FamilyManageColors } from '../../../res/theme/family_manage_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { EdgeInsetsZero, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { UTF8MaxLengthTextInputFormatter } from '../../../util/utf8_max_length_text_input_formatter';
import { CustomImage } from '../../../util/image/custom_image';
import { ExtendedTextField } from '../../../widgets/text_field/extended_text_field';
import type { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { TextInputFormatter } from '../../../util/text_input_formatter';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyPageTitleBar } from '../widget/family_page_title_bar';
import { FAMILY_ANNOUNCEMENT_MAX_COUNT, FAMILY_RECRUITMENT_MAX_COUNT, FamilySettingEditBloc } from '../bloc/family_setting_edit_bloc';
import type { MyFamilyInfo } from '../model/my_family_info';
import { FamilyHead } from '../../../widgets/family_head';

/** Whether an avatar value names a file of the device rather than an address. */
export function isLocalAvatar(value: string | null | undefined): value is string {
  return value != null && (value.startsWith('file://') || value.startsWith('/'));
}

/** At most this many lines show; a longer text scrolls inside its field. */
const FIELD_LINES = 6;

interface FieldProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly formatters: readonly TextInputFormatter[];
  readonly hint: string;
  readonly testId: string;
}

/** A grey rounded box holding a borderless several-line field with the app's drawn yellow caret, 3 wide with round ends. */
function TextFieldWidget({ controller, focusNode, formatters, hint, testId }: FieldProps): ReactElement {
  return (
    <div style={{ height: ss(136), margin: `0 ${ss(25)}px`, borderRadius: ss(14), background: FamilyManageColors.fieldGround, padding: `${ss(14)}px ${ss(20)}px`, boxSizing: 'border-box', flex: 'none' }}>
      <ExtendedTextField
        testId={testId}
        controller={controller}
        focusNode={focusNode}
        inputFormatters={formatters}
        keyboardType="multiline"
        minLines={1}
        maxLines={FIELD_LINES}
        style={{ fontSize: ss(14), lineHeight: 1.4, color: FamilyManageColors.fieldText }}
        decoration={{ hintText: hint, hintStyle: { color: FamilyManageColors.fieldHint }, isDense: true, border: 'none', contentPadding: EdgeInsetsZero }}
        cursorWidth={ss(3)}
        cursorRadius={ss(1.5)}
        cursorColor={FamilyManageColors.fieldCursor}
      />
    </div>
  );
}

function useEditBloc(): FamilySettingEditBloc {
  return BlocProvider.of(useBuildContext(), FamilySettingEditBloc) as FamilySettingEditBloc;
}

function useFamily(bloc: FamilySettingEditBloc): MyFamilyInfo | null {
  const subject = bloc.familyBloc?.myFamilyInfoSubject ?? null;
  return useStream(subject, subject?.valueOrNull ?? null) ?? null;
}

function TitleWidget(): ReactElement {
  const context = useBuildContext();
  const bloc = useEditBloc();
  const initial = useMemo(() => bloc.recruitmentController.text.trim() !== '', [bloc]);
  const enabled = useStream(bloc.finishSubject, initial);
  return (
    <FamilyPageTitleBar
      title={AppText.familySettingEditTitle}
      backTestId="family-edit-back"
      onBack={() => bloc.onPop(context)}
      action={
        <TapArea
          testId="family-edit-save"
          label={AppText.familySettingEditTitle}
          data-enabled={String(enabled)}
          disabled={!enabled}
          onTap={() => void bloc.updateChanges()}
          style={{ padding: `0 ${ss(14)}px`, display: 'grid' }}
        >
          {CustomImage.asset(enabled ? 'images/release_finish.png' : 'images/release_finish_disable.png', { width: ss(34), height: ss(34) })}
        </TapArea>
      }
    />
  );
}

function AvatarWidget(): ReactElement {
  const bloc = useEditBloc();
  const family = useFamily(bloc);
  const picked = useStream(bloc.avatarSubject, null);
  const chief = family?.role === 1;
  const size = ss(74);
  const value = picked ?? family?.head ?? null;
  const avatar = isLocalAvatar(value) ? (
    CustomImage.file(value.startsWith('file://') ? value.slice('file://'.length) : value, size, { height: size, fit: 'cover' })
  ) : (
    <FamilyHead head={family?.head ?? null} auditHead={chief ? family?.auditHead : null} size={size} />
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <TapArea
        testId="family-edit-avatar"
        label={family?.name ?? AppText.familyName}
        disabled={!chief}
        onTap={() => void bloc.selectAvatarFromAlbum()}
        style={{ position: 'relative', width: ss(92), height: ss(82), display: 'grid', placeItems: 'center', cursor: chief ? 'pointer' : 'default' }}
      >
        <div style={{ width: size, height: size, borderRadius: ss(8), overflow: 'hidden' }}>{avatar}</div>
        {chief ? (
          <div data-testid="family-edit-avatar-badge" style={{ position: 'absolute', right: 0, bottom: 0, width: ss(25), height: ss(25), borderRadius: '50%', background: FamilyManageColors.editBadgeRing, display: 'grid', placeItems: 'center' }}>
            <div style={{ width: ss(21), height: ss(21), borderRadius: '50%', background: FamilyManageColors.editBadge, display: 'grid', placeItems: 'center' }}>
              {CustomImage.asset('images/home_profile_headedit.png', { width: ss(13), height: ss(13) })}
            </div>
          </div>
        ) : null}
      </TapArea>
    </div>
  );
}

function FieldHeader({ text }: { text: string }): ReactElement {
  return <div style={{ paddingLeft: ss(37), fontSize: ss(13), fontWeight: 500, color: FamilyManageColors.label, flex: 'none' }}>{text}</div>;
}

function Gap({ height }: { height: number }): ReactElement {
  return <div style={{ height: ss(height), flex: 'none' }} />;
}

function EditForm(): ReactElement {
  const bloc = useEditBloc();
  const family = useFamily(bloc);
  const announcementFormatters = useMemo(() => [new UTF8MaxLengthTextInputFormatter(FAMILY_ANNOUNCEMENT_MAX_COUNT * 3)], []);
  const recruitmentFormatters = useMemo(() => [new UTF8MaxLengthTextInputFormatter(FAMILY_RECRUITMENT_MAX_COUNT * 3)], []);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column' }}>
      <Gap height={12} />
      <AvatarWidget />
      <Gap height={24} />
      <FieldHeader text={AppText.familyName} />
      <Gap height={8} />
      <div
        data-testid="family-edit-name"
        style={{ height: ss(48), margin: `0 ${ss(25)}px`, borderRadius: ss(14), background: FamilyManageColors.fieldGround, padding: `0 ${ss(20)}px`, display: 'flex', alignItems: 'center', fontSize: ss(14), color: FamilyManageColors.fieldText, flex: 'none' }}
      >
        {family?.name ?? ''}
      </div>
      <Gap height={22} />
      <FieldHeader text={AppText.familyAnnouncement} />
      <Gap height={8} />
      <TextFieldWidget controller={bloc.announcementController} focusNode={bloc.announcementFocus} formatters={announcementFormatters} hint={AppText.familyAnnouncementHint} testId="family-edit-announcement" />
      <Gap height={22} />
      <FieldHeader text={AppText.familyRecruitment} />
      <Gap height={8} />
      <TextFieldWidget controller={bloc.recruitmentController} focusNode={bloc.recruitmentFocus} formatters={recruitmentFormatters} hint={AppText.familyRecruitmentHint} testId="family-edit-recruitment" />
      <Gap height={36} />
    </div>
  );
}

function EditContent(): ReactElement {
  const insets = useScreenPadding();
  const bloc = useEditBloc();
  return (
    <div
      data-testid="family-setting-edit-page"
      role="presentation"
      onClick={(e) => {
        if (!(e.target instanceof HTMLElement) || !e.target.closest('[data-qel-text-field]')) bloc.unfocus();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: FamilyManageColors.page, paddingTop: insets.top, boxSizing: 'border-box' }}
    >
      <TitleWidget />
      <EditForm />
    </div>
  );
}

export const FamilySettingEditPage = blocPage('FamilySettingEditPage', (context) => new FamilySettingEditBloc(context, AppServices.from(context), FamilyBloc.from(context)), EditContent);
