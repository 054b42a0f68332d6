/**
 * The settings page: the account and app rows of the signed-in user (or a
 * guest), the settings banners, the customer-service line and, on iOS, the
 * version. Its back arrow closes it with true (the profile then refreshes).
 */
import { AppServices } from '../../../application/services';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { BuildConfig } from '../../../application/build_config';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { NAV_BACK_ICON } from '../../../widgets/title_bar_style';
import { SetupBloc, SetupItemType } from '../bloc/setup_bloc';
import { SetupPageFrame } from '../widget/setup_page_frame';
import { SetupItem } from '../widget/setup_item';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** Title and icon of each row. */
const ITEM_LOOK: Readonly<Record<SetupItemType, { title: () => string; image: string }>> = {
  [SetupItemType.phone]: { title: () => AppText.setupPhone, image: 'images/setting_phone.png' },
  [SetupItemType.blacklist]: { title: () => (Platform.isIOS ? AppText.iosBlackList : AppText.setupBlacklist), image: 'images/setting_blacklist.png' },
  [SetupItemType.privacy]: { title: () => AppText.setupPrivacy, image: 'images/setting_privacy2.png' },
  [SetupItemType.feedback]: { title: () => AppText.setupFeedback, image: 'images/setting_feedback.png' },
  [SetupItemType.share]: { title: () => AppText.setupShare, image: 'images/setting_share.png' },
  [SetupItemType.update]: { title: () => AppText.setupUpdate, image: 'images/setting_update.png' },
  [SetupItemType.privacyPolicy]: { title: () => AppText.setupPrivacyPolicy, image: 'images/setting_privacy.png' },
  [SetupItemType.userAgreement]: { title: () => AppText.setupUserAgreement, image: 'images/setting_agreement.png' },
  [SetupItemType.teenager]: { title: () => AppText.setupTeenager, image: 'images/setting_teenager.png' },
  [SetupItemType.realNameAuth]: { title: () => '实名认证', image: 'images/setting_realname.png' },
  [SetupItemType.grade]: { title: () => AppText.setupGrade, image: 'images/setting_grade.png' },
  [SetupItemType.login]: { title: () => AppText.setupGotoLogin, image: 'images/setting_login.png' },
  [SetupItemType.logout]: { title: () => AppText.setupLogout, image: 'images/setting_logout.png' },
  [SetupItemType.deleteAccount]: { title: () => '注销账号', image: 'images/setting_cancel.png' },
  [SetupItemType.qrCode]: { title: () => AppText.myQRCode, image: 'images/setting_myqrcode.png' },
};

/**
 * SetupScaffold takes no props; the list below it fetches the bloc made here through BlocProvider.
 */
export const SetupPage = blocViewPage('SetupPage', SetupBloc, (context) => new SetupBloc(context, AppServices.from(context)), SetupScaffold);

/**
 * Supplies its own leading button to the frame, because the back arrow has to close the route with
 * true as its result.
 */
function SetupScaffold(): ReactElement {
  const context = useBuildContext();
  return (
    <SetupPageFrame
      testId="setup-page"
      bar={{
        title: AppText.setupTitle,
        divider: 1,
        leading: (
          <TapArea testId="setup-back" label={ControlNames.back} onTap={() => closeRoute(context, true)} style={{ marginLeft: ss(15), display: 'flex' }}>
            {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
          </TapArea>
        ),
      }}
    >
      <SetupUserListPage />
    </SetupPageFrame>
  );
}

/**
 * A hairline with 7 above and below, indented 20 on the left and 18 on the right. It separates row
 * groups and also sets off the banners.
 */
function Divider(): ReactElement {
  return <div style={{ margin: `${ss(7)}px ${ss(18)}px ${ss(7)}px ${ss(20)}px`, height: ss(1), background: C.line }} />;
}

/**
 * Draws bloc.items in order, where a null entry stands for a divider. ITEM_LOOK is a full record
 * over SetupItemType, so a new type without a title and icon does not compile. Its titles are
 * functions, called here on each render. Needs a SetupBloc above it in the tree.
 */
export function SetupUserListPage(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SetupBloc)!;
  // Row values arrive separately from the rows: until the map is there, or when it has no entry
  // for a type, the row is drawn with a null value.
  const values = useStream(bloc.valueSubject, null);
  const banners = useStream(bloc.bannerSubject, null);
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  // Memoized so that a render caused by new values, banners or metrics passes the same function to
  // the update row; an effect keyed on it would otherwise start its query again. The other rows
  // get null.
  const updateQuery = useCallback(() => bloc.hasNew(SetupItemType.update), [bloc]);
  const [version, setVersion] = useState<string | null>(null);
  // Asked once per mount and only on iOS. Elsewhere version stays null and its line is left out;
  // with 3.2.1 it reads "- v3.2.1 -".
  useEffect(() => {
    if (Platform.isIOS) void BuildConfig.getShowVersion().then(setVersion);
  }, []);
  // Rows are keyed by their type, so a type may occur only once in bloc.items; dividers use their
  // index. Banners use their id, falling back to the index when it is missing. The divider before
  // the banners is drawn only if there is at least one. The last spacer adds the bottom safe area
  // to 24, so the end of the list can scroll clear of it.
  return (
    <div data-testid="setup-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div style={{ height: ss(7) }} />
      {bloc.items.map((type, i) =>
        type === null ? (
          <Divider key={`divider-${i}`} />
        ) : (
          <SetupItem
            key={type}
            testId={`setup-item-${type}`}
            image={ITEM_LOOK[type].image}
            title={ITEM_LOOK[type].title()}
            hasNew={type === SetupItemType.update ? updateQuery : null}
            value={values?.get(type) ?? null}
            onTap={() => void bloc.clickItem(type)}
          />
        ),
      )}
      {banners && banners.length > 0 ? (
        <>
          <Divider />
          {banners.map((banner, i) => (
            <SetupItem key={`banner-${banner.id ?? i}`} testId="setup-banner" isNetwork image={banner.image ?? ''} title={banner.name ?? ''} onTap={() => bloc.clickBanner(banner)} />
          ))}
        </>
      ) : null}
      <div style={{ height: ss(20) }} />
      <div style={{ padding: `${ss(2)}px 0`, textAlign: 'center', fontSize: ss(11), color: C.rowValue }}>{AppText.homeContactTip}</div>
      {version !== null ? <div style={{ textAlign: 'center', fontSize: ss(11), color: C.rowValue }}>{`- v${version} -`}</div> : null}
      <div style={{ height: metrics.padding.bottom + ss(24) }} />
    </div>
  );
}
