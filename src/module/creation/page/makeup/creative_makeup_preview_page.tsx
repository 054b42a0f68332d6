/**
 * The makeup preview: the finished face on the patterned background, the
 * gender, style and price rows, and the release button; the hidden poster
 * the bloc captures lies under everything, and the release progress covers
 * the page while a release runs.
 *
 * Publish mode is opened by the makeup editor with a model; shelf mode by
 * the list of the user's makeup designs with a design record.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppServices } from '../../../../application/services';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import type { Label } from '../../../../model/label';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { AppColors } from '../../../../res/theme';
import type { RouteParameters } from '../../../../application/routing/kessa/common';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { resolveAsset } from '../../../../runtime/assets';
import { currentScreenMetrics, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { LogUtil } from '../../../../util/log_util';
import { isWebAddress } from '../../../../util/is_web_address';
import { ScreenUtil } from '../../../../util/screen_util';
import { WebPageRoute } from '../../../web/model/ways_in';
import { CustomImage } from '../../../../util/image/custom_image';
import { IconButton } from '../../../../widgets/primitives/icon_button';
import { PillButton } from '../../../../widgets/primitives/pill_button';
import { TapArea } from '../../../../widgets/tap_area';
import { ReleaseSavePage } from '../../../release';
import { CreativeMakeupPreviewBloc } from '../../bloc/makeup/creative_makeup_preview_bloc';
import { CreativeMakeupPreviewRoute, type MakeupPreviewArguments } from '../../model/creative_makeup_preview_route';
import { UgcCreationState } from '../../model/ugc_creation_state';
import { ReleaseProgressWidget } from '../../widget/release_progress_widget';
import { currencyIcon } from '../../widget/ugc_cost_dialog';
import { CreationColors } from '../../../../res/theme/creation_colors';

export interface CreativeMakeupPreviewPageProps {
  params: RouteParameters;
}

function TopBar({ bloc }: { bloc: CreativeMakeupPreviewBloc }): ReactElement {
  const context = useBuildContext();
  const shelf = bloc.designBean !== null;
  const openRules = () => {
    const url = bloc.ruleUrl ?? UgcCreationState.ruleUrl;
    StatisticsHelper.statistics('AppClick', { app_page_title: '预览发布页', app_element_name: '使用条款' });
    // Only web addresses open; anything else the server sends stays closed.
    if (isWebAddress(url)) WebPageRoute.start(context, url).catch((e: unknown) => LogUtil.e('打开规则页失败', e));
  };
  return (
    <div style={{ paddingTop: ScreenUtil.getInstance().statusBarHeight, background: CreationColors.makeupPreviewBar, flex: 'none' }}>
      <div style={{ height: ss(52), display: 'flex', alignItems: 'center' }}>
        <div style={{ width: ss(15) }} />
        <IconButton label={ControlNames.back} testId="makeup-preview-back" onTap={() => void Navigator.maybeOf(context)?.maybePop()} icon={CustomImage.asset('images/nav_back_cltedit.png', { width: ss(24), height: ss(24) })} />
        <div data-testid="makeup-preview-title" style={{ flex: 1, textAlign: 'center', color: AppColors.white, fontSize: ss(17), fontWeight: 600 }}>
          {shelf ? AppText.audit : AppText.ugcCommitTitle}
        </div>
        <div style={{ width: ss(24), height: ss(24), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {shelf ? null : <IconButton label={ControlNames.terms} testId="makeup-preview-rules" onTap={openRules} icon={CustomImage.asset('images/cltedit_rules.png', { width: ss(18), height: ss(18) })} />}
        </div>
        <div style={{ width: ss(9) }} />
      </div>
    </div>
  );
}

/** The background pattern, one picture pixel to one device pixel. */
function patternImage(): string {
  const ratio = currentScreenMetrics().devicePixelRatio || 1;
  return `image-set(url(${resolveAsset('images/creative_bg.png')}) ${ratio}x)`;
}

/** The picture's width: the design width less its side padding of 70. */
const PICTURE_WIDTH = 360 - 2 * 70;

function PictureArea({ bloc }: { bloc: CreativeMakeupPreviewBloc }): ReactElement {
  const picture = useStream(bloc.previewSubject, null);
  const shelf = bloc.designBean !== null;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', background: CreationColors.makeupPreviewBar }}>
      <div data-testid="makeup-preview-pattern" style={{ position: 'absolute', inset: 0, backgroundImage: patternImage(), backgroundRepeat: 'repeat', backgroundPosition: 'top left' }} />
      {picture ? (
        <div data-testid="makeup-preview-picture" data-picture={picture} style={{ position: 'absolute', inset: `0 ${ss(70)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ borderRadius: ss(24), overflow: 'hidden', maxWidth: '100%', maxHeight: '100%', display: 'flex' }}>
            {shelf ? CustomImage.network(picture, { width: ss(PICTURE_WIDTH), fit: 'contain' }) : CustomImage.file(picture, ss(PICTURE_WIDTH), { fit: 'contain' })}
          </div>
        </div>
      ) : null}
    </div>
  );
}

function Row({ name, testId, onTap, children }: { name: string; testId: string; onTap: () => void; children: ReactNode }): ReactElement {
  return (
    <TapArea testId={testId} label={name} onTap={onTap} style={{ height: ss(46), margin: `0 ${ss(18)}px 0 ${ss(20)}px`, display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: ss(13), fontWeight: 500, color: CreationColors.makeupPreviewRowName, flex: 'none' }}>{name}</span>
      <div data-testid={`${testId}-value`} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {children}
      </div>
      <div style={{ width: ss(9) }} />
      {CustomImage.asset('images/cltedit_next.png', { width: ss(7) })}
    </TapArea>
  );
}

function Divider(): ReactElement {
  return <div data-testid="makeup-preview-divider" style={{ height: ss(1), margin: `0 ${ss(18)}px`, background: CreationColors.makeupPreviewDivider }} />;
}

function placeholder(size: number): ReactElement {
  return <span style={{ fontSize: ss(size), fontWeight: 500, color: CreationColors.makeupPreviewPlaceholder }}>{AppText.profileEditPlease}</span>;
}

function LabelChips({ bloc, labels }: { bloc: CreativeMakeupPreviewBloc; labels: readonly Label[] }): ReactElement {
  bloc.didExceedMaxLines('');
  const truncated = bloc.visibleLabelCount !== labels.length;
  const count = truncated ? bloc.visibleLabelCount + 1 : labels.length;
  const chips = Array.from({ length: count }, (_v, i) => (truncated && i === count - 1 ? '...' : (labels[i].name ?? '')));
  return (
    <div data-testid="makeup-preview-labels" style={{ display: 'flex', overflow: 'hidden' }}>
      {chips.map((text, i) => (
        <span
          key={`${i}:${text}`}
          data-testid="makeup-preview-label"
          style={{ height: ss(28), marginLeft: ss(7), padding: `0 ${ss(9)}px`, background: CreationColors.makeupPreviewChip, borderRadius: ss(8), display: 'flex', alignItems: 'center', fontSize: ss(12), fontWeight: 500, color: CreationColors.makeupPreviewChipText, whiteSpace: 'nowrap', flex: 'none' }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

function ReleaseText({ shelf, enabled }: { shelf: boolean; enabled: boolean }): ReactElement {
  const first = enabled ? CreationColors.makeupPreviewReleaseText : CreationColors.makeupPreviewReleaseTextDim;
  if (shelf) return <span style={{ fontSize: ss(16), fontWeight: 600, color: first }}>{AppText.shelfShop}</span>;
  const note = enabled ? CreationColors.makeupPreviewReleaseNote : CreationColors.makeupPreviewReleaseNoteDim;
  return (
    <>
      <span style={{ position: 'absolute', top: ss(9), left: 0, right: 0, textAlign: 'center', fontSize: ss(16), fontWeight: 600, lineHeight: 1.375, color: first }}>{AppText.audit}</span>
      <span style={{ position: 'absolute', top: ss(29), left: 0, right: 0, textAlign: 'center', fontSize: ss(10), fontWeight: 500, lineHeight: 1.4, color: note }}>{AppText.savePicture}</span>
    </>
  );
}

function BottomPanel({ bloc }: { bloc: CreativeMakeupPreviewBloc }): ReactElement {
  const gender = useStream(bloc.genderSubject, null);
  const labels = useStream(bloc.labelsSubject, []);
  const price = useStream(bloc.priceSubject, null);
  const enabled = useStream(bloc.commitSubject, bloc.checkCommit());
  const shelf = bloc.designBean !== null;
  return (
    <div style={{ background: CreationColors.makeupPreviewBar, paddingBottom: ScreenUtil.getInstance().bottomHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <div style={{ height: ss(18) }} />
      <div style={{ width: ss(320), background: CreationColors.makeupPreviewCard, borderRadius: ss(8) }}>
        <Row name={AppText.creativeMakeupGender} testId="makeup-preview-gender" onTap={() => void bloc.showGenderPicker()}>
          {gender === null ? null : <span style={{ color: AppColors.white, fontSize: ss(13), fontWeight: 500 }}>{gender ? AppText.female : AppText.male}</span>}
        </Row>
        <Divider />
        <Row name={AppText.ugcStyle} testId="makeup-preview-style" onTap={() => void bloc.jumpToStyleLabel()}>
          {labels.length === 0 ? placeholder(13) : <LabelChips bloc={bloc} labels={labels} />}
        </Row>
        <Divider />
        <Row name={AppText.shopPrice} testId="makeup-preview-price" onTap={() => void bloc.showPricePicker()}>
          {price === null ? (
            placeholder(14)
          ) : (
            <span style={{ display: 'flex', alignItems: 'center' }}>
              {CustomImage.asset(currencyIcon(bloc.priceInfo?.currency), { width: ss(16), height: ss(16) })}
              <span style={{ width: ss(5) }} />
              <span data-testid="makeup-preview-price-text" style={{ color: AppColors.white, fontSize: ss(14), fontWeight: 500 }}>
                {String(price)}
              </span>
            </span>
          )}
        </Row>
      </div>
      <div style={{ height: ss(18) }} />
      <PillButton
        testId="makeup-preview-release"
        label={shelf ? AppText.shelfShop : AppText.audit}
        onTap={() => void bloc.clickRelease()}
        attributes={{ 'data-enabled': enabled }}
        width={ss(190)}
        height={ss(50)}
        fontWeight={null}
        textColor={null}
        background={enabled ? CreationColors.makeupPreviewRelease : CreationColors.makeupPreviewReleaseDim}
        style={{ position: 'relative' }}
      >
        <ReleaseText shelf={shelf} enabled={enabled} />
      </PillButton>
      <div style={{ height: ss(24) }} />
    </div>
  );
}

function ProgressLayer({ bloc }: { bloc: CreativeMakeupPreviewBloc }): ReactElement | null {
  const releasing = useStream(bloc.releasingSubject, false);
  const progress = useStream(bloc.progressSubject, 0);
  if (!releasing) return null;
  return <ReleaseProgressWidget progress={progress} onFinish={() => {}} />;
}

function Content(): ReactElement | null {
  const context = useBuildContext();
  const bloc = CreativeMakeupPreviewBloc.of(context);
  if (!bloc) return null;
  return (
    <div data-testid="creative-makeup-preview-page" data-shelf={bloc.designBean !== null} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: CreationColors.makeupPreviewBar }}>
      <ReleaseSavePage posterKey={bloc.posterKey} designImages={bloc.previewSubject.valueOrNull ? [bloc.previewSubject.valueOrNull] : []} isNetworkImage={bloc.designBean !== null} isMakeup />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TopBar bloc={bloc} />
        <PictureArea bloc={bloc} />
        <BottomPanel bloc={bloc} />
      </div>
      <ProgressLayer bloc={bloc} />
    </div>
  );
}

export function CreativeMakeupPreviewPage({ params }: CreativeMakeupPreviewPageProps): ReactElement {
  return (
    <BlocProvider creator={(context) => new CreativeMakeupPreviewBloc(params, context, AppServices.from(context))}>
      <Content />
    </BlocProvider>
  );
}

export type { MakeupPreviewArguments } from '../../model/creative_makeup_preview_route';

/** Opens the preview with a fade; completes with {price, currency} in shelf mode, else nothing. */
CreativeMakeupPreviewPage.navigateTo = (context: BuildContext, args: MakeupPreviewArguments) => CreativeMakeupPreviewRoute.open(context, args);
