/**
 * Turns a removal from a public chat area's IM group into a dialog or a
 * silent re-join, at a moment when the owner's page can show it: while the
 * page is open under another page the removal waits; once the page is on top
 * the owner is told to show the dialog, and once it is gone to re-join
 * quietly. Refresh runs never overlap, so one removal is handled once.
 */
import type { ReactElement } from 'react';
import { IMManager } from '../../../im/base/im_manager';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { StreamSubscription } from '../../../runtime/subjects';
import { RoutersManager } from '../../../util/routers_manager';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NORMAL_DIALOG_SECOND_COLOR, NormalDialog } from '../../../widgets/dialog/normal_dialog';

const FORCED_EXIT = 1;

export interface MeetingGroupStateCallbacks {
  /** The IM group id the owner is in, or null. */
  currentGroupId: () => string | null;
  /** Whether the owner's page is on the route stack. */
  isPageOpen: () => boolean;
  /** Handles the removal: true shows the dialog, false re-joins quietly. */
  onForceExit: (showDialog: boolean) => void | Promise<void>;
}

export class MeetingGroupStateHelper {
  private pendingCode: number | null = null;
  private running: Promise<void> | null = null;
  private readonly subscriptions: StreamSubscription[] = [];

  constructor(
    readonly context: BuildContext | null,
    readonly pageRoute: string,
    private readonly callbacks: MeetingGroupStateCallbacks,
  ) {
    this.subscriptions.push(
      RoutersManager.getInstance().topSubject.listen(() => void this.refresh().catch(() => undefined)),
      IMManager.getInstance().meetingGroupExitSubject.listen((groupId) => {
        if (groupId !== this.callbacks.currentGroupId()) return;
        this.pendingCode = FORCED_EXIT;
        void this.refresh().catch(() => undefined);
      }),
    );
  }

  /** Handles a waiting removal when the page is on top or gone. */
  async refresh(): Promise<void> {
    if (this.pendingCode === null) return;
    while (this.running) await this.running;
    if (this.pendingCode !== FORCED_EXIT) return;
    const run = this.handle();
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }

  private async handle(): Promise<void> {
    if (!this.callbacks.isPageOpen()) {
      this.pendingCode = null;
      await this.callbacks.onForceExit(false);
    } else if (RoutersManager.getInstance().currentPage === this.pageRoute) {
      this.pendingCode = null;
      await this.callbacks.onForceExit(true);
    }
    // Otherwise another page is on top: a later route change handles it.
  }

  /** The modal "意外退出聊天室" dialog; its one button closes it, then calls `onConfirm`. */
  static showForceExitDialog(onConfirm: () => void): Promise<void> {
    return showBarrierDialog(
      (): ReactElement => (
        <NormalDialog
          title=""
          showContent
          content={AppText.publicChatForceExitTips}
          firstBtnText={AppText.iKnow}
          firstBtnColor={NORMAL_DIALOG_SECOND_COLOR}
          onButton={(dialogContext) => {
            dismissDialog(dialogContext);
            onConfirm();
          }}
        />
      ),
      { barrierDismissible: false, willPop: true },
    ).then(() => undefined);
  }

  dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
  }
}
