/**
 * Opens the PK flow's prompts in the PK dialog frame, with their analytics;
 * a null prompt closes the matching dialog when it is open.
 */
import { useEffect, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { PkColors } from '../../../res/theme/pk_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import type { PkBloc, PkPrompt } from '../bloc/pk_bloc';
import { pkMatchingHeight, PkMatchingWidget, PkPromptText, showPkCommonDialog } from './pk_common_dialog';

const HOME = 'pk首页';
const MATCHING = '匹配中弹窗';
const COUNTDOWN = '倒计时弹窗';
const NO_MATCH = '匹配不到对手弹窗';
const DRESS = '换装提示弹窗';
const NO_CHANCE = '次数已用完弹窗';
const THEME = '主题单品弹窗';

/** The height of a prompt of one text. */
const TEXT_PROMPT_HEIGHT = 163;

/** The theme-items prompt's content: the claim and the week's theme items in their frames. */
export function PkThemeItems({ goods }: { readonly goods: readonly CombinationResBean[] }): ReactElement {
  const ja = lookupLocalizations().isJa;
  return (
    <div data-testid="pk-theme-items" style={{ height: ss(ja ? 227 : 205), margin: `0 ${ss(20)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ color: PkColors.text, fontSize: ss(16), fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.pkDressClaim}</div>
      <div style={{ height: ss(22), flexShrink: 0 }} />
      <div style={{ height: ss(80), maxWidth: '100%', display: 'flex', overflowX: 'auto', flexShrink: 0 }}>
        {goods.map((item, i) => (
          <div key={`${String(item.materialId)}-${i}`} data-testid="pk-theme-item" style={{ position: 'relative', width: ss(80), height: ss(80), margin: `0 ${ss(11)}px`, flexShrink: 0 }}>
            <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/fashion_clothes_bg.png', { width: ss(80), height: ss(80) })}</div>
            <div style={{ position: 'absolute', inset: ss(10) }}>{CustomImage.network(item.thumbnail ?? '', { width: ss(60), height: ss(60) })}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The matching overlay; it reports the countdown dialog when the count reaches 20. */
function MatchingContent({ bloc }: { readonly bloc: PkBloc }): ReactElement {
  const countdown = useStream(bloc.countdownSubject, null);
  useEffect(() => {
    if (countdown === 20) StatisticsHelper.statisticsDialogShow(HOME, COUNTDOWN);
  }, [countdown]);
  return (
    <PkMatchingWidget
      activity={bloc.activitySubject.valueOrNull}
      countdown={bloc.countdownSubject}
      showCancel={() => bloc.thumbnailUploaded}
      onCancel={() => {
        const counting = bloc.countdown <= 20;
        bloc.cancelMatching();
        StatisticsHelper.statisticsDialogClick(HOME, MATCHING, '取消');
        if (counting) StatisticsHelper.statisticsDialogClick(HOME, COUNTDOWN, '取消');
      }}
    />
  );
}

export function pkPrompter(getBloc: () => PkBloc | null): (prompt: PkPrompt | null) => void {
  let matching: BuildContext | null = null;
  return (prompt) => {
    if (prompt === null) {
      if (matching) dismissDialog(matching);
      matching = null;
      return;
    }
    const text = (t: string) => <PkPromptText text={t} />;
    switch (prompt.kind) {
      case 'matching': {
        const bloc = getBloc();
        if (!bloc) return;
        StatisticsHelper.statisticsPageShow('pk匹配过程');
        StatisticsHelper.statisticsDialogShow(HOME, MATCHING);
        showPkCommonDialog(<MatchingContent bloc={bloc} />, ss(pkMatchingHeight(bloc.thumbnailUploaded)), { hideClose: true, onContext: (c) => (matching = c) });
        return;
      }
      case 'loadFailed':
        return showPkCommonDialog(text(AppText.pkLoadSceneFail), ss(TEXT_PROMPT_HEIGHT), { okText: AppText.dialogExit, hideClose: true, callback: prompt.onExit });
      case 'standingFailed':
      case 'opponentFailed':
        return showPkCommonDialog(text(AppText.toastNetworkTimeout), ss(TEXT_PROMPT_HEIGHT), { okText: AppText.pkRetry, callback: prompt.onRetry, closeCallback: prompt.onClose });
      case 'noMatch':
        StatisticsHelper.statisticsDialogShow(HOME, NO_MATCH);
        return showPkCommonDialog(text(prompt.netError ? AppText.pkNoNet : AppText.pkNoOpponent), ss(TEXT_PROMPT_HEIGHT), {
          okText: AppText.permissionsDialogOk,
          hideClose: true,
          callback: () => StatisticsHelper.statisticsDialogClick(HOME, NO_MATCH, '好的'),
        });
      case 'noChance': {
        const from = prompt.fromPage;
        if (from) StatisticsHelper.statisticsDialogShow(from, NO_CHANCE);
        return showPkCommonDialog(text(AppText.pkNoOpportunity), ss(TEXT_PROMPT_HEIGHT), {
          okText: AppText.permissionsDialogOk,
          callback: () => {
            if (from) StatisticsHelper.statisticsDialogClick(from, NO_CHANCE, '好的');
          },
        });
      }
      case 'defaultRes':
        StatisticsHelper.statisticsDialogShow(HOME, DRESS);
        return showPkCommonDialog(text(AppText.pkDressNormalDress), ss(TEXT_PROMPT_HEIGHT), {
          okText: AppText.pkGoToDress3,
          callback: () => {
            StatisticsHelper.statisticsDialogClick(HOME, DRESS, '去换装');
            prompt.onDress();
          },
          closeCallback: () => StatisticsHelper.statisticsDialogClick(HOME, DRESS, '关闭'),
        });
      case 'notQualified': {
        StatisticsHelper.statisticsDialogShow(HOME, THEME);
        const goods = getBloc()?.activitySubject.valueOrNull?.goodsList ?? [];
        return showPkCommonDialog(<PkThemeItems goods={goods} />, ss(lookupLocalizations().isJa ? 271 : 249), {
          okText: AppText.pkGoToDress2,
          callback: () => {
            StatisticsHelper.statisticsDialogClick(HOME, THEME, '去穿上');
            prompt.onDress();
          },
          closeCallback: () => StatisticsHelper.statisticsDialogClick(HOME, THEME, '关闭'),
        });
      }
      case 'noNetwork':
        return showPkCommonDialog(text(AppText.pkNoNet), ss(TEXT_PROMPT_HEIGHT), { okText: AppText.pkRetry, callback: prompt.onRetry });
    }
  };
}
