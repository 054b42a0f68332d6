/**
 * The space editor's music: the control's tap opens the choice page while
 * no music is set (the music feature's chooser, or the page itself) and
 * puts the chosen music into the layout; removing it clears the layout's.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { type SpaceConfig, SpaceMusicConfig } from '../model';

/** What the music choice page gives back. */
export interface SpaceMusicChoice {
  readonly musicUrl: string | null;
  readonly musicName: string | null;
}

/** Opens the music choice page; the chosen music, or null. Set by the music feature. */
export type SpaceMusicChooser = (context: BuildContext) => Promise<SpaceMusicChoice | null>;

export interface SpaceEditMusicDeps {
  readonly context: BuildContext;
  /** The layout being edited. */
  readonly config: () => SpaceConfig | null;
  readonly publishConfig: (config: SpaceConfig) => void;
  readonly disposed: () => boolean;
  /** The chooser the music feature set, if any. */
  readonly chooser: () => SpaceMusicChooser | null;
}

/** The music choice page; what it closes with when that is a music record. */
async function openMusicChoice(context: BuildContext): Promise<SpaceMusicChoice | null> {
  const result = await openRoute<unknown>(context, Routers.spaceChoiceMusic, { transition: TransitionType.inFromRight });
  if (typeof result !== 'object' || result === null) return null;
  const { musicUrl, musicName } = result as Record<string, unknown>;
  return typeof musicUrl === 'string' && musicUrl !== '' ? { musicUrl, musicName: typeof musicName === 'string' ? musicName : null } : null;
}

export class SpaceEditMusic {
  constructor(private readonly deps: SpaceEditMusicDeps) {}

  /** The music control's tap: true when music is set (its page shows); otherwise the choice page. */
  async onClick(): Promise<boolean> {
    const deps = this.deps;
    const config = deps.config();
    const url = config?.music?.musicUrl;
    if (url != null && url !== '') return true;
    const chooser = deps.chooser();
    const chosen = chooser ? await chooser(deps.context) : await openMusicChoice(deps.context);
    const current = deps.config();
    if (chosen && current && !deps.disposed()) {
      current.music = new SpaceMusicConfig({ musicUrl: chosen.musicUrl, musicName: chosen.musicName });
      deps.publishConfig(current);
    }
    return false;
  }

  remove(): void {
    const config = this.deps.config();
    if (!config) return;
    config.music = null;
    this.deps.publishConfig(config);
  }
}
