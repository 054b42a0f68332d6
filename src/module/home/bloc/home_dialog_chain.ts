/**
 * The home tab's start-up chain: after the home tab has prepared the
 * signed-in user's avatar it runs, one after the other and each waiting
 * until the previous one has closed, the anti-addiction check, the rename
 * page, the guest tips, the storage permission, the teenager pop-ups, the
 * jump of a tapped splash ad, the operation pop-ups, the activity centre,
 * the daily sign-in, the notice about removed items and finally the
 * release of the task-finished tips.
 *
 * Chains run independently of each other: a chain started while another
 * one runs (after a user change and a new-user gift close together) does
 * not wait for it, and their dialogs may stack. The wait-reshow signal is
 * all they share: once it turns true a running chain stops before its
 * sign-in and removed-items steps. A chain ends with its bloc: after the
 * bloc is disposed no further step opens anything, so a signed-out user's
 * pop-ups never open over the next page.
 *
 * What each step reads and opens is reached through `HomeDialogChainPorts`
 * (`home_dialog_chain_ports.tsx` wires the app's own services), so the
 * order and the skip rules stand on their own here.
 */
import { AppText } from '../../../res/app_text';
import type { HomeDialogChainHost, HomeDialogChainPorts } from './home_dialog_chain_types';
import { HomeWaitReshow } from '../../../application/home_wait_reshow';

export type { HomeDialogChainHost, HomeDialogChainPorts } from './home_dialog_chain_types';

/** How long the storage-permission notice stays quiet after it was shown: 48 hours. */
export const PERMISSION_DIALOG_QUIET_MS = 172_800_000;

/** The pop-up record type that opens the teenager-mode dialog. */
export const POPUP_TYPE_TEENAGER = 2;

/** What the chain needs of its bloc. */
export interface ChainOwner {
  readonly isDisposed: boolean;
  /** Completes when the bloc is disposed; a wait of the chain then ends. */
  readonly whenDisposed?: Promise<void>;
}

/** Thrown inside a chain to leave it at a check point. */
class ChainEnded extends Error {}

/** What a chain gets: the check point before anything opens, and the promise of its end. */
export interface ChainTurn {
  /** Throws (leaving the chain) once its bloc is disposed. */
  go(): void;
  /** Completes when the chain's bloc is disposed. */
  readonly ended: Promise<void>;
}

const never = new Promise<void>(() => undefined);

/**
 * Runs `body` as a chain of `owner`, on its own: it neither waits for nor
 * ends any other chain. It ends at its next check point once `owner` is
 * disposed, and does nothing for a bloc already disposed.
 */
export async function runChain(owner: ChainOwner, body: (turn: ChainTurn) => Promise<void>): Promise<void> {
  const turn: ChainTurn = {
    go() {
      if (owner.isDisposed) throw new ChainEnded();
    },
    ended: owner.whenDisposed ?? never,
  };
  try {
    turn.go();
    await body(turn);
  } catch (e) {
    if (!(e instanceof ChainEnded)) throw e;
  }
}

/** Runs the chain with the ports `makePorts` gives. */
export function runChainWith(owner: ChainOwner, makePorts: () => HomeDialogChainPorts): Promise<void> {
  return runChain(owner, (turn) => {
    const ports = makePorts();
    ports.clearWaitReshow();
    return checkAndShowDialog(turn, ports);
  });
}

async function checkAndShowDialog(turn: ChainTurn, ports: HomeDialogChainPorts): Promise<void> {
  const go = () => turn.go();

  // 0. (No newer chain is pending yet: cleared by the chain's start, before anything loads.)

  // 1. Anti-addiction; an unfinished newcomer guide ends the chain too.
  go();
  if ((await ports.checkAntiAddiction()) !== true) return;
  if (ports.isFinishNewComerGuide() !== true) return;

  // 2. Rename.
  go();
  if (ports.needRename()) await ports.openRenamePage();

  // 3. Guest tips.
  go();
  if (ports.isGuest()) await ports.showNotice(AppText.touristTipsTitle, AppText.touristDialogOk, AppText.touristTipsMessage);

  // 4. Storage permission, asked at most every 48 hours.
  go();
  const granted = await ports.checkStorageAuthorization();
  const last = await ports.getLastPermissionTime();
  const now = ports.now();
  const recent = now - last < PERMISSION_DIALOG_QUIET_MS;
  if (granted !== true && !recent) {
    go();
    await ports.showNotice(AppText.permissionsGrantDialogTitle, AppText.permissionsDialogOk, AppText.permissionsGrantDialogStorageMessage);
    ports.setLastPermissionTime(now);
    go();
    await ports.requestStorageAuthorization();
  }

  // 5. Teenager pop-ups, in list order.
  for (const popup of ports.popupList() ?? []) {
    if (popup.type !== POPUP_TYPE_TEENAGER) continue;
    go();
    await ports.showTeenagerDialog();
  }

  // 6. The jump of a splash ad tapped at start-up.
  go();
  const splash = ports.takeSplashAdBanner();
  if (splash !== null) await ports.jumpSplashAd(splash);

  // 7. Operation pop-ups; a banner is skipped while anything lies over the main page.
  for (const banner of ports.popupBanners() ?? []) {
    go();
    if (!ports.isMainPageCurrent()) continue;
    await ports.showOperatePopup(banner);
  }

  // 8. The activity centre, again after each return to the home tab until it closes with true or a newer chain is asked for.
  if (ports.isNewUser() !== true && (await ports.activityCenterHasCache()) === true) {
    for (;;) {
      go();
      if ((await ports.showActivityCenter()) === true) break;
      if (ports.isWaitReshow()) break;
      await ports.waitReshowOrHomeTab(turn.ended);
      if (ports.isWaitReshow()) break;
    }
  }

  // 9. Daily sign-in (handles its own failures).
  if (ports.isWaitReshow()) return;
  go();
  await ports.jumpToSignIn();

  // 10. Removed items.
  if (ports.isWaitReshow()) return;
  const missing = ports.missingItems();
  if (missing !== null && missing.length > 0) {
    go();
    await ports.showNotice(AppText.dialogTipsUnshelveTitle, AppText.dialogTipsUnshelveOk, AppText.dialogTipsUnshelveContent);
  }

  // 11. The task-finished tips held back until now.
  go();
  ports.releaseTaskFinishTips();
}

/** The chain of `bloc`, with the app's own services. */
export function runHomeDialogChain(bloc: HomeDialogChainHost): Promise<void> {
  const context = bloc.context;
  if (context === null) return Promise.resolve();
  // The app's services behind the chain are loaded the first time it runs.
  return runChain(bloc, async (turn) => {
    // Cleared at once, so a reshow asked for while the services load still stops this chain.
    HomeWaitReshow.clear();
    const { makeHomeDialogChainPorts } = await import('./home_dialog_chain_ports');
    turn.go();
    await checkAndShowDialog(turn, makeHomeDialogChainPorts(bloc, context));
  });
}
