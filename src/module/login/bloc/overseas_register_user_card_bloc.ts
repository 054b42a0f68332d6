/**
 * The bloc of the overseas user-card page: the user card's state alone,
 * and a class-level hook that tells the opener how the page ended (true
 * after each submit that may go on, false when the page goes away).
 */
import type { AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { UserCardBinding } from '../../register';

abstract class OverseasUserCardBase extends BaseBloc {}

export class OverseasRegisterUserCardBloc extends UserCardBinding(OverseasUserCardBase) {
  /** Set by whatever opens the page, to learn its outcome; cleared when the page goes away. */
  static sRegister: ((registered: boolean) => void) | null = null;

  readonly context: BuildContext;
  private readonly services: Pick<AppServices, 'switches'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'switches'>) {
    super();
    this.context = context;
    this.services = deps;
  }

  get bindingServices(): Pick<AppServices, 'switches'> {
    return this.services;
  }

  static of(context: BuildContext | null | undefined): OverseasRegisterUserCardBloc | null {
    return BlocProvider.of(context, OverseasRegisterUserCardBloc);
  }

  override async onUserCardSubmit(context: BuildContext, save: boolean): Promise<boolean> {
    const answer = await super.onUserCardSubmit(context, save);
    if (answer) OverseasRegisterUserCardBloc.sRegister?.(true);
    return answer;
  }

  override dispose(): void {
    OverseasRegisterUserCardBloc.sRegister?.(false);
    OverseasRegisterUserCardBloc.sRegister = null;
    this.disposeUserCard();
    super.dispose();
  }
}
