/**
 * The planet choice: loads the planets offered by the server and stores the
 * one the user confirms, on the server and on the current user.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { CarouselController } from '../widget/planet_carousel';
import { Planet_SelectBean } from '../model/planet_select_bean';

/** The planets on offer (older API). */
export const PLANET_LIST_PATH = '/register/star';
/** The change of the user's own profile (older API, PUT). */
export const USER_INFO_PATH = '/userinfo';

export class PlanetSelectBloc extends BaseBloc {
  readonly planets: Planet_SelectBean[] = [];
  readonly planetsSubject = this.hold(new ValueSubject<Planet_SelectBean[]>());
  readonly carouselController = this.hold(new CarouselController());
  private disposed = false;
  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
  ) {
    super();
    this.services = requireServices('PlanetSelectBloc', deps, ['dialogs', 'session']);
    void this.getPlanetSelectDatas(context);
  }

  static of(context: BuildContext | null | undefined): PlanetSelectBloc | null {
    return BlocProvider.of(context, PlanetSelectBloc);
  }

  /** Loads the planets; an answer after the page went away is dropped. */
  async getPlanetSelectDatas(context: BuildContext): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await HttpUtil.getInstance().get(context, PLANET_LIST_PATH);
        if (HttpUtil.checkCode(context, answer, { needToast: !this.disposed })) {
          const result = ApiListResult.fromJson((answer.data ?? {}) as JsonMap);
          this.planets.length = 0;
          for (const element of result.list ?? []) this.planets.push(Planet_SelectBean.fromJson(element));
          if (!this.disposed) this.planetsSubject.addIfNotClose(this.planets);
        }
      } catch (e) {
        if (!this.disposed) HttpUtil.dealHttpError(context, e);
      }
    });
  }

  /** Stores the chosen planet; on success the user carries its name and the page closes. */
  async onClickPlanet(context: BuildContext, planet: Planet_SelectBean | null | undefined): Promise<void> {
    if (!planet) return;
    const appServices = this.services;
    await whileLoading(appServices.dialogs, async () => {
      try {
        const answer = await HttpUtil.getInstance().put(context, USER_INFO_PATH, { planet: planet.id });
        if (HttpUtil.checkCode(context, answer)) {
          const user = appServices.session.userInfo ?? null;
          if (user) {
            user.planet = planet.name;
            appServices.session.updateUserInfo(user, appServices.session.roleInfo);
          }
          closeRoute(context);
        }
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
      }
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
