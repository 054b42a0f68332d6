/**
 * Test support of the composer's bloc: a fake app-wide state, a fake audio
 * player, the family state, the root navigator's pops, the composer's page
 * and a maker of composers over them.
 */
import { servicesOf } from '../../../../test/support/app_services';
import { pageContext } from '../../../../test/support/page_contexts';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { AllAppServices, FamilyService, NavigationService } from '../../../application/services';
import { DefaultTopic } from '../../../model/default_topic';
import type { Pair } from '../../../model/pair';
import type { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import type { PlainAudioPlayer, PlayerState } from '../../../plugins/audio_player/plain_audio_player';
import { KessaRouter } from '../../../application/routing/kessa/router';
import type { BuildContext } from '../../../runtime/build_context';
import type { Route } from '../../../runtime/navigator/route';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { GroupInfoBloc } from '../../group';
import { FamilyState } from '../../../model/family_state';
import { MyFamilyInfo } from '../../family/model/my_family_info';
import type { ReleaseArgs } from '../model/release_args';
import { ReleaseBloc } from './release_bloc';
import type { ReleaseServices } from './release_services';
import { ReleasePreferences } from '../release_preferences';

/** The composer's page: what it is closed with, in order. */
const page = pageContext(new KessaRouter());
export const context: BuildContext = page.context;

export const topic = (id: number, name: string, extra: Record<string, unknown> = {}) => TopicBean.fromJson({ id, name, ...extra }) as TopicBean;
export const SQUARE = topic(1, '广场');
export const STAR = topic(2, '舞蹈');
export const DESIGN = topic(3, '设计');
export const OOTD = topic(4, '穿搭');
export const SCENE = topic(5, '空间');

/** The app-wide state as the composer reads and writes it. */
export class FakeAppBloc {
  defaultTopic: DefaultTopic | null = Object.assign(new DefaultTopic(), { square: SQUARE, star: STAR, design: DESIGN, ootd: OOTD, scene: SCENE });
  wbState = 0;
  readonly defaultTopicsSubject = new EventSubject<null>();
  userInfo = { uid: '7311', nickname: '小鹿', accountType: 0, level: null, groupInfo: null, vipType: 1 };
  roleInfo = { head: 'https://oss.test/head.png' };
  vipInfo: { posePublish: number | null } | null = { posePublish: 0 };
  homeWindowLayout: Pair<boolean, number> | null = null;
  loading = 0;
  readonly released: Pair<PersonalMomentBean | null, boolean>[] = [];
  showLoading = vi.fn(() => void (this.loading += 1));
  hideLoading = vi.fn(() => void (this.loading -= 1));
  releaseToMain = vi.fn((pair: Pair<PersonalMomentBean | null, boolean>) => void this.released.push(pair));
}

/** A player whose answers and reports the test drives. */
export class FakePlayer implements PlainAudioPlayer {
  state: PlayerState = 'stopped';
  readonly played: string[] = [];
  stops = 0;
  released = false;
  playAnswer = 1;
  private readonly positions = new Subject<number>();
  private readonly completions = new Subject<void>();
  private readonly errors = new Subject<string>();
  readonly onAudioPositionChanged = this.positions.asObservable();
  readonly onPlayerCompletion = this.completions.asObservable();
  readonly onPlayerError = this.errors.asObservable();

  async play(source: string): Promise<number> {
    this.played.push(source);
    if (this.playAnswer === 1) this.state = 'playing';
    return this.playAnswer;
  }
  async pause(): Promise<number> {
    return 1;
  }
  async resume(): Promise<number> {
    return 1;
  }
  async stop(): Promise<number> {
    this.stops += 1;
    this.state = 'stopped';
    return 1;
  }
  async release(): Promise<number> {
    this.released = true;
    this.state = 'released';
    return 1;
  }
  async setReleaseMode(): Promise<number> {
    return 1;
  }
  position(ms: number): void {
    this.positions.next(ms);
  }
  complete(): void {
    this.state = 'completed';
    this.completions.next();
  }
  fail(): void {
    this.state = 'stopped';
    this.errors.next('bad file');
  }
}

/** Lets the subjects deliver. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/** The user's family as the composer reads it: in none until the test says otherwise. */
function fakeFamily(): { familyStateSubject: ValueSubject<FamilyState>; myFamilyInfoSubject: ValueSubject<MyFamilyInfo | null> } {
  return { familyStateSubject: new ValueSubject<FamilyState>(FamilyState.Nothing), myFamilyInfoSubject: new ValueSubject<MyFamilyInfo | null>(null) };
}

export interface ComposerWorld {
  readonly app: FakeAppBloc;
  /** The services the composers are made with. */
  readonly services: ReleaseServices;
  /** The stops the root navigator was popped to, in order. */
  readonly pops: ((route: Route<unknown>) => boolean)[];
  /** What the composer's page was closed with, in order. */
  readonly closed: unknown[];
  readonly player: FakePlayer;
  readonly blocs: ReleaseBloc[];
  make(args?: ReleaseArgs): Promise<ReleaseBloc>;
  family(state: FamilyState, isOpenColumn: boolean, info?: { name?: string; head?: string; columnName?: string }): void;
  dispose(): void;
}

/** The fakes every composer of a test is made over; `dispose` undoes them. */
export function composerWorld(): ComposerWorld {
  const app = new FakeAppBloc();
  const player = new FakePlayer();
  const blocs: ReleaseBloc[] = [];
  const makePlayer = AudioPlayerHelper.createPlainPlayer;
  AudioPlayerHelper.createPlainPlayer = () => player;
  vi.spyOn(ReleasePreferences, 'isNeedShowTopicRedPoint').mockResolvedValue(false);
  // A group invite's composer asks the pooled group bloc for the group; there is no server here.
  vi.spyOn(GroupInfoBloc.prototype, 'refreshGroupInfo').mockResolvedValue();
  const family = fakeFamily();
  const pops: ((route: Route<unknown>) => boolean)[] = [];
  const navigation = { root: { popUntil: (stop: (route: Route<unknown>) => boolean) => void pops.push(stop) } } as unknown as NavigationService;
  const services = servicesOf(app as unknown as AllAppServices, { family: family as unknown as FamilyService, navigation });
  page.closed.length = 0;
  return {
    app,
    services,
    pops,
    closed: page.closed,
    player,
    blocs,
    async make(args: ReleaseArgs = {}) {
      const bloc = new ReleaseBloc(context, args, services);
      blocs.push(bloc);
      await settle();
      return bloc;
    },
    family(state: FamilyState, isOpenColumn: boolean, info = {}) {
      family.familyStateSubject = new ValueSubject(state);
      const record = MyFamilyInfo.fromJson({ id: 55, isOpenColumn, name: info.name ?? null, head: info.head ?? null, columnInfo: info.columnName === undefined ? null : { name: info.columnName } });
      family.myFamilyInfoSubject = new ValueSubject<MyFamilyInfo | null>(record);
    },
    dispose() {
      for (const b of blocs) if (!b.disposed) b.dispose();
      AudioPlayerHelper.createPlainPlayer = makePlayer;
    },
  };
}

export { FamilyState };
