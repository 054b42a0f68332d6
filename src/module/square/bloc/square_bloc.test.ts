// The square's bloc keeps the latest push-link extra of its main page.
import { describe, expect, it } from 'vitest';
import { Pair } from '../../../model/pair';
import { EventSubject } from '../../../runtime/subjects';
import { BuildContext } from '../../../runtime/build_context';
import { MainBloc } from '../../main/bloc/main_bloc';
import { ShoutingTrumpetBloc } from '../../shouting_trumpet/bloc/shouting_trumpet_bloc';
import { SquareBloc } from './square_bloc';

const settle = () => new Promise((r) => setTimeout(r, 0));
const context = () => new BuildContext(null, 'scope', null, undefined, 'test');

describe('SquareBloc', () => {
  it('keeps the latest extra until disposed', async () => {
    const extras = new EventSubject<Pair<string, string>>();
    MainBloc.sPushExtraSubject = extras;
    const bloc = new SquareBloc(context());
    extras.add(new Pair('topic', '1'));
    extras.add(new Pair('tab', 'best'));
    await settle();
    expect([bloc.pendingPushExtra?.first, bloc.pendingPushExtra?.second]).toEqual(['tab', 'best']);
    bloc.dispose();
    extras.add(new Pair('topic', '2'));
    await settle();
    expect(bloc.pendingPushExtra?.second).toBe('best');
    MainBloc.sPushExtraSubject = null;
  });

  it('works without a main page', () => {
    MainBloc.sPushExtraSubject = null;
    expect(() => new SquareBloc(context()).dispose()).not.toThrow();
  });
});

describe('ShoutingTrumpetBloc.sBloc', () => {
  it('is the newest instance and is cleared only by that instance', () => {
    const first = new ShoutingTrumpetBloc();
    const second = new ShoutingTrumpetBloc();
    first.dispose();
    expect(ShoutingTrumpetBloc.sBloc).toBe(second);
    second.dispose();
    expect(ShoutingTrumpetBloc.sBloc).toBeNull();
  });
});
