/**
 * The editor's screens in view tests: a real `DramaBloc` over the fake scene
 * canvas, showing a given work, and the test app around a view that reads it.
 */
import { act } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { NavigatorState } from '../../../runtime';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { DramaBloc } from '../bloc/drama_bloc';
import { FakeDramaCanvas, shot, work } from '../helper/testing';
import type { DramaBean } from '../model/drama_bean';
import { appBlocContext } from '../../../../test/support/app_services';
import { quietApp, showWork } from '../bloc/testing';

/** A bloc showing `w` (by default one empty shot), its loading over unless `loading` is given. */
export async function editorBloc(w: DramaBean = work(shot('1')), options: { loading?: boolean | null } = {}): Promise<DramaBloc> {
  const bloc = new DramaBloc(appBlocContext(), {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  await showWork(bloc, w);
  const loading = options.loading === undefined ? false : options.loading;
  if (loading !== null) bloc.loadingSubject.add(loading);
  return bloc;
}

/** Renders `view` under a provider of `bloc` in the test app and lets the subjects deliver. */
export async function renderInEditor(bloc: DramaBloc, view: ReactNode): Promise<NavigatorState> {
  const navigator = renderRootTestApp(createElement(BlocProvider<DramaBloc>, { type: DramaBloc, creator: () => bloc, disposeOnUnmount: false }, view));
  await settle();
  return navigator;
}

/** Lets pushed values reach the views. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}
