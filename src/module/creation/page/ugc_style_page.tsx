/**
 * The style label page ("/styleLabels"): exactly one overall style label
 * (required) and up to three hot element labels (optional), with the tips.
 * Confirm closes it with the chosen labels and the colour labels; back
 * closes it with the colour labels only.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, FontSize } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { CustomImage } from '../../../util/image/custom_image';
import { chooseLabel, isLabelChosen } from '../../../widgets/label_choice';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { MAX_HOT_LABELS, UgcStyleBloc } from '../bloc/ugc_style_bloc';
import { CreationColors } from '../../../res/theme/creation_colors';

export interface UgcStylePageProps {
  overall: Label[];
  hot: Label[];
  labels: string[];
  type: number | null;
}

function toast(text: string, name: string): void {
  showQelToast(text, { toastIcon: QelToastIcon.none });
  StatisticsHelper.statisticsToast(name);
}

function Head({ bloc }: { bloc: UgcStyleBloc }): ReactElement {
  const context = useBuildContext();
  const confirm = useStream(bloc.confirmSubject, false);
  return (
    <div style={{ height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(16)}px` }}>
      <IconButton label={ControlNames.back} testId="style-back" onTap={() => bloc.onPop(context)} icon={CustomImage.asset('images/nav_back_cltedit.png', { width: ss(24), height: ss(24) })} />
      <span style={{ color: AppColors.white, fontSize: ss(17), fontWeight: 600 }}>{AppText.styleSelect}</span>
      <IconButton
        label={AppText.ok}
        testId="style-confirm"
        onTap={() => {
          const result = bloc.confirmResult();
          if (result === null) {
            toast(AppText.styleRequiredMin, '整体风格缺少');
            return;
          }
          closeRoute(context, result);
        }}
        icon={
          <span data-testid="style-confirm-icon" data-enabled={confirm ? 'true' : 'false'}>
            {CustomImage.asset(confirm ? 'images/cltedit_tag_ok.png' : 'images/cltedit_tag_ok_dis.png', { width: ss(24), height: ss(24) })}
          </span>
        }
      />
    </div>
  );
}

interface ChipsProps {
  testId: string;
  candidates: readonly Label[];
  selection: () => Label[];
  selectedStyle: CSSProperties;
  single: boolean;
  onChanged: () => void;
  onRefused?: () => void;
}

function Chips(props: ChipsProps): ReactElement {
  // Redrawn by the bloc's subjects; the selection itself is the bloc's list, changed in place.
  const selection = props.selection();
  return (
    <div data-testid={props.testId} style={{ display: 'flex', flexWrap: 'wrap', gap: ss(10), padding: `${ss(12)}px ${ss(16)}px` }}>
      {props.candidates.map((label) => {
        const chosen = isLabelChosen(selection, label);
        return (
          <TapArea
            key={`${label.id}-${label.name}`}
            testId={`style-chip-${label.id}`}
            role="checkbox"
            aria-checked={chosen}
            label={label.name ?? ''}
            onTap={() => {
              if (chooseLabel(selection, label, { isSingleCheck: props.single, maxSelect: props.single ? 1 : MAX_HOT_LABELS })) props.onChanged();
              else props.onRefused?.();
            }}
            style={{
              height: ss(33),
              borderRadius: ss(33) / 2,
              padding: `0 ${ss(16)}px`,
              display: 'flex',
              alignItems: 'center',
              fontSize: ss(FontSize.small),
              ...(chosen ? props.selectedStyle : { background: AppColors.designChip, color: AppColors.designChipText }),
            }}
          >
            {label.name ?? ''}
          </TapArea>
        );
      })}
    </div>
  );
}

function Caption({ title, note, top }: { title: string; note: string; top: number }): ReactElement {
  return (
    <div style={{ marginLeft: ss(18), marginTop: ss(top), display: 'flex', alignItems: 'baseline' }}>
      <span style={{ color: CreationColors.styleSectionTitle, fontSize: ss(14) }}>{title}</span>
      <span style={{ width: ss(6) }} />
      <span style={{ color: CreationColors.styleSectionNote, fontSize: ss(12) }}>{note}</span>
    </div>
  );
}

function Content(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, UgcStyleBloc) as UgcStyleBloc;
  const overall = useStream(bloc.overallSubject) ?? [];
  const hot = useStream(bloc.hotSubject) ?? [];
  // Any change of a selection redraws through the confirm subject.
  useStream(bloc.confirmSubject);
  const tips = bloc.type === 0 ? AppText.styleTip : AppText.styleTip2;
  return (
    <div data-testid="ugc-style-page" style={{ position: 'absolute', inset: 0, background: AppColors.designPage, display: 'flex', flexDirection: 'column', paddingTop: currentScreenMetrics().padding.top, boxSizing: 'border-box' }}>
      <Head bloc={bloc} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <Caption title={AppText.styleOverall} note={AppText.styleRequired} top={9} />
        <Chips
          testId="style-overall"
          candidates={overall}
          selection={() => bloc.overallSelect}
          single
          selectedStyle={{ background: AppColors.designStyleSelected, color: AppColors.textPrimary }}
          onChanged={() => bloc.onOverallChanged()}
        />
        <Caption title={AppText.styleHot} note={AppText.styleOptional} top={22} />
        <Chips
          testId="style-hot"
          candidates={hot}
          selection={() => bloc.hotSelect}
          single={false}
          selectedStyle={{ background: AppColors.white, color: AppColors.textPrimary }}
          onChanged={() => bloc.onHotChanged()}
          onRefused={() => toast(AppText.styleOptionalMax, '热门元素过多')}
        />
        <div data-testid="style-tips" style={{ padding: ss(16), display: 'flex', flexDirection: 'column', gap: ss(8) }}>
          {tips.map((tip) => (
            <div key={tip} style={{ display: 'flex', gap: ss(6), color: AppColors.designChipText, fontSize: ss(FontSize.caption) }}>
              <span style={{ width: ss(4), height: ss(4), borderRadius: '50%', background: AppColors.designChipText, marginTop: ss(6), flexShrink: 0 }} />
              <span>{tip}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function UgcStylePage(props: UgcStylePageProps): ReactElement {
  return (
    <BlocProvider
      creator={(context) => {
        const bloc = new UgcStyleBloc(context, props.overall, props.hot, props.labels, props.type ?? 0);
        bloc.start();
        return bloc;
      }}
    >
      <Content />
    </BlocProvider>
  );
}
