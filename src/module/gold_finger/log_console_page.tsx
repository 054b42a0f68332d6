/** The debug panel's log console: the last lines the app wrote, oldest first. */
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { useBuildContext } from '../../runtime/build_context';
import { Navigator } from '../../runtime/navigator/navigator';
import { PageRoute } from '../../runtime/navigator/route';
import { QELAppBar } from '../../widgets/qel_app_bar';
import { ScreenUtil } from '../../util/screen_util';
import { LogConsole } from './log_console';

export function LogConsolePage() {
  const context = useBuildContext();
  const s = (v: number) => ScreenUtil.getScaleSize(context, v);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <QELAppBar title="log控制台" />
      <div data-testid="log-console-lines" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: s(8) }}>
        {LogConsole.lines.map((line, i) => (
          <div key={i} style={{ fontSize: s(10), color: AppColors.debugText, whiteSpace: 'pre-wrap', wordBreak: 'break-all', borderBottom: `1px solid ${AppColors.debugLine}` }}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

LogConsolePage.navigateTo = (context: BuildContext): Promise<unknown> =>
  Navigator.of(context).push(new PageRoute(() => <LogConsolePage />, { settings: { name: '/logConsolePage' } }));
