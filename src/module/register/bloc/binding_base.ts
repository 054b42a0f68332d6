/**
 * The common ground of the registration wizard's step bindings: each binding
 * is a class factory that adds one step's state to a bloc class.
 */
import type { BaseBloc } from '../../../bloc/base_bloc';

export type BlocClass<T extends BaseBloc = BaseBloc> = abstract new (...args: any[]) => T;
