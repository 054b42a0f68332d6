/**
 * The home tab's bloc, created by the main page with its provider's
 * context. This holds the wait-reshow signal of the start-up dialog chain;
 * the chain and the home tab join it with the home tab itself.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';

export class HomeBloc extends BaseBloc {
  readonly context: BuildContext | null;

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
  }

  private static _waitReshowDialogsSubject: ValueSubject<boolean> | null = null;

  /** Shared by every home bloc and outlives them; false at its first use. */
  private static get waitReshowDialogsSubject(): ValueSubject<boolean> {
    return (HomeBloc._waitReshowDialogsSubject ??= new ValueSubject<boolean>(false));
  }

  /** Asks the home page to run its start-up dialog chain again. */
  static makeWaitReshowDialogs(): void {
    HomeBloc.waitReshowDialogsSubject.add(true);
  }

  static get isWaitReshowDialogs(): boolean {
    return HomeBloc.waitReshowDialogsSubject.value;
  }
}
