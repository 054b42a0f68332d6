/**
 * The family settings ("家族设置"): the family's avatar, name and number,
 * its announcement and declaration, the managers' entries (editor,
 * background, group photo) and, at the foot, leaving or (for the chief)
 * dissolving. Drawn again whenever the server says the user's rights in the
 * family changed.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocPage } from '../../../bloc/bloc_page';
import { AppText } from '../../../res/app_text';
import { FamilyManageColors } from '../../../res/theme/family_manage_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyPageTitleBar } from '../widget/family_page_title_bar';
import { FamilyBloc } from '../bloc/family_bloc';
import { useFamilyBloc } from './use_family_bloc';
import { FamilySettingBloc, isFamilyManager } from '../bloc/family_setting_bloc';
import type { MyFamilyInfo } from '../model/my_family_info';
import { FamilyHead } from '../../../widgets/family_head';
import { closeRoute } from '../../../application/routing/kessa/route_table';

const NEXT_ICON = 'images/next.png';

function useFamily(): MyFamilyInfo | null {
  const familyBloc = useFamilyBloc();
  return useStream(familyBloc.myFamilyInfoSubject, familyBloc.myFamilyInfoSubject.valueOrNull ?? null) ?? null;
}

const row = (): CSSProperties => ({ display: 'flex', alignItems: 'center', background: FamilyManageColors.page, padding: `0 ${ss(20)}px`, boxSizing: 'border-box' });
const rowTitle = (): CSSProperties => ({ fontSize: ss(15), fontWeight: 500, color: FamilyManageColors.title });

function Gap({ height }: { height: number }): ReactElement {
  return <div style={{ height: ss(height), flex: 'none' }} />;
}

/** An inset separator: white ends of `margin`, the grey between them. */
function MarginDivider({ height, margin }: { height: number; margin: number }): ReactElement {
  return (
    <div style={{ display: 'flex', height: ss(height), flex: 'none' }}>
      <div style={{ width: ss(margin), background: FamilyManageColors.page }} />
      <div style={{ flex: 1 }} />
      <div style={{ width: ss(margin), background: FamilyManageColors.page }} />
    </div>
  );
}

function TitleWidget({ manager, bloc }: { manager: boolean; bloc: FamilySettingBloc }): ReactElement {
  const context = useBuildContext();
  return (
    <FamilyPageTitleBar
      title={AppText.familySetting}
      backTestId="family-setting-back"
      onBack={() => closeRoute(context)}
      background={FamilyManageColors.page}
      action={
        manager ? (
          <TapArea testId="family-setting-edit" onTap={() => bloc.goToEdit()} style={{ padding: `0 ${ss(16)}px`, fontSize: ss(15), color: FamilyManageColors.title }}>
            {AppText.familySettingEdit}
          </TapArea>
        ) : null
      }
    />
  );
}

function HeaderWidget({ bloc, family }: { bloc: FamilySettingBloc; family: MyFamilyInfo | null }): ReactElement {
  const live = useFamily();
  return (
    <TapArea testId="family-setting-header" label={family?.name ?? ''} onTap={() => bloc.goToDetail()} style={{ ...row(), height: ss(82) }}>
      <div style={{ width: ss(50), height: ss(50), borderRadius: ss(8), overflow: 'hidden', flex: 'none' }}>
        <FamilyHead head={live?.head ?? null} auditHead={live?.role === 1 ? live.auditHead : null} size={ss(50)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: ss(12), display: 'flex', flexDirection: 'column', gap: ss(6) }}>
        <span data-testid="family-setting-name" style={{ ...rowTitle(), fontSize: ss(16), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {family?.name ?? ''}
        </span>
        <span style={{ fontSize: ss(12), color: FamilyManageColors.body }}>{`${AppText.familyIdPrefix}${family?.familyNumber ?? ''}`}</span>
      </div>
      {CustomImage.asset(NEXT_ICON, { width: ss(16), height: ss(16) })}
    </TapArea>
  );
}

/** A text row, or the "未设置" row when the text is absent or empty. */
function TextRow({ testId, title, text }: { testId: string; title: string; text: string | null | undefined }): ReactElement {
  if (text == null || text === '') {
    return (
      <div data-testid={testId} style={{ ...row(), height: ss(58), justifyContent: 'space-between' }}>
        <span style={rowTitle()}>{title}</span>
        <span data-testid={`${testId}-placeholder`} style={{ fontSize: ss(14), color: FamilyManageColors.placeholder }}>
          {AppText.familyAnnouncementPlaceholder}
        </span>
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ ...row(), flexDirection: 'column', alignItems: 'stretch', padding: `${ss(17)}px ${ss(20)}px` }}>
      <span style={rowTitle()}>{title}</span>
      <span data-testid={`${testId}-text`} style={{ marginTop: ss(8), fontSize: ss(13), lineHeight: 1.5, color: FamilyManageColors.body, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {text}
      </span>
    </div>
  );
}

function FunctionWidget({ testId, title, onTap }: { testId: string; title: string; onTap: () => void }): ReactElement {
  return (
    <TapArea testId={testId} onTap={onTap} style={{ ...row(), height: ss(58), justifyContent: 'space-between' }}>
      <span style={rowTitle()}>{title}</span>
      {CustomImage.asset(NEXT_ICON, { width: ss(16), height: ss(16) })}
    </TapArea>
  );
}

function QuitWidget({ bloc }: { bloc: FamilySettingBloc }): ReactElement {
  const family = useFamily();
  const text = family?.role === 1 ? AppText.familyDismiss : AppText.familyQuit;
  return (
    <TapArea testId="family-setting-quit" onTap={() => void bloc.showQuitConfirmDialog()} style={{ ...row(), height: ss(58), justifyContent: 'center', fontSize: ss(15), fontWeight: 500, color: FamilyManageColors.danger }}>
      {text}
    </TapArea>
  );
}

function SettingContent(): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, FamilySettingBloc) as FamilySettingBloc;
  const familyBloc = useFamilyBloc();
  // A refused management change elsewhere draws the whole page again.
  useStream(familyBloc.settingRefreshSubject);
  const family = useFamily();
  const manager = isFamilyManager(family?.role);
  return (
    <div data-testid="family-setting-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: FamilyManageColors.settingsGround }}>
      <div style={{ height: insets.top, background: FamilyManageColors.page, flex: 'none' }} />
      <TitleWidget manager={manager} bloc={bloc} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column' }}>
        <Gap height={1} />
        <HeaderWidget bloc={bloc} family={family} />
        <Gap height={8} />
        <TextRow testId="family-setting-announcement" title={AppText.familyAnnouncement} text={family?.announcement} />
        <MarginDivider height={1} margin={20} />
        <TextRow testId="family-setting-recruitment" title={AppText.familyRecruitment} text={family?.recruitment} />
        {manager ? (
          <>
            <Gap height={8} />
            <FunctionWidget testId="family-setting-background" title={AppText.familyHomepageBackground} onTap={() => bloc.goToSelectBackground()} />
            <MarginDivider height={1} margin={20} />
            <FunctionWidget testId="family-setting-group-photo" title={AppText.familyGroupPhoto} onTap={() => void bloc.goToGroupPhoto()} />
          </>
        ) : null}
        <Gap height={8} />
        <QuitWidget bloc={bloc} />
        <Gap height={26} />
      </div>
    </div>
  );
}

export const FamilySettingPage = blocPage('FamilySettingPage', (context) => new FamilySettingBloc(context, AppServices.from(context), FamilyBloc.from(context)), SettingContent);
