/**
 * The official activity channel: its notices as a chat history of pictures
 * and picture cards, and a bottom bar of three menus of links. Every notice
 * and link jumps through the app's banner jump.
 */
import { useState, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BannerBean } from '../../../model/banner_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../home/model';
import { ActivityBloc } from '../bloc/activity_bloc';
import { activityDateText } from '../widget/activity_entrance_widget';
import { NAV_BACK_IMAGE } from './contact_page';

export const ACTIVITY_MENU_ICON = 'images/chat_menu.png';

function localDay(seconds: number | null): string {
  return activityDateText(seconds);
}

export function ActivityPage(): ReactElement {
  return (
    <BlocProvider type={ActivityBloc} creator={() => new ActivityBloc()}>
      <ActivityView />
    </BlocProvider>
  );
}

function ActivityView(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, ActivityBloc) as ActivityBloc;
  const messages = useStream(bloc.activityMessages, []);
  const menus: Array<[string, BannerBean[]]> = [
    [AppText.officialActivitiesDetail, useStream(bloc.officialActivitiesDetailMenu, [])],
    [AppText.dailyFunction, useStream(bloc.dailyFunctionMenu, [])],
    [AppText.creativeRaiders, useStream(bloc.creativeRaidersMenu, [])],
  ];
  const jump = (banner: BannerBean) => void GeneralBannerJump.navigateTo(context, banner, GeneralSourceType.officialActivity);
  // Index 0 is drawn at the bottom: the list is shown from its end.
  const drawn = messages.map((banner, i) => ({ banner, i })).reverse();
  return (
    <div data-testid="activity-page" style={{ position: 'absolute', inset: 0, background: ChatColors.searchGround, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: ss(52), background: ChatColors.pageGround, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <TapArea label={ControlNames.back} onTap={() => Application.router.pop(context)} style={{ position: 'absolute', left: ss(15), display: 'flex' }}>
          {CustomImage.asset(NAV_BACK_IMAGE, { width: ss(24), height: ss(24) })}
        </TapArea>
        <span style={{ fontSize: ss(17), fontWeight: 600, color: ChatColors.titleText }}>{AppText.officialActivity}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${ss(4)}px ${ss(16)}px ${ss(14)}px`, display: 'flex', flexDirection: 'column', gap: ss(10) }}>
        {drawn.map(({ banner, i }) => {
          const next = messages[i + 1];
          const label = i === messages.length - 1 || localDay(next?.activeTs ?? null) !== localDay(banner.activeTs);
          return (
            <div key={banner.id ?? i}>
              {label && <div style={{ textAlign: 'center', margin: `${ss(10)}px 0`, fontSize: ss(12), color: ChatColors.mutedText }}>{localDay(banner.activeTs)}</div>}
              <TapArea label={banner.name ?? banner.buttonText ?? AppText.officialActivity} onTap={() => jump(banner)}>
                {banner.styleType === 2 ? (
                  <div style={{ display: 'flex', alignItems: 'flex-start', background: ChatColors.pageGround, border: `1px solid ${ChatColors.divider}`, borderRadius: ss(10), padding: ss(11) }}>
                    <span style={{ flex: 1, fontSize: ss(13), color: ChatColors.mutedText, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{banner.buttonText ?? ''}</span>
                    <span style={{ width: ss(14) }} />
                    <div style={{ width: ss(60), height: ss(60), borderRadius: ss(8), overflow: 'hidden' }}>{banner.image ? CustomImage.network(banner.image, { width: ss(60), height: ss(60), fit: 'cover' }) : null}</div>
                  </div>
                ) : (
                  <div style={{ width: ss(328), height: ss(94), borderRadius: ss(8), overflow: 'hidden' }}>{banner.image ? CustomImage.network(banner.image, { width: ss(328), height: ss(94), fit: 'cover' }) : null}</div>
                )}
              </TapArea>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', background: ChatColors.pageGround, borderTop: `1px solid ${ChatColors.divider}`, paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }}>
        {menus.map(([title, items], index) => (
          <BottomMenuItem key={title} title={title} items={items} index={index} onPick={jump} />
        ))}
      </div>
    </div>
  );
}

function BottomMenuItem({ title, items, index, onPick }: { title: string; items: BannerBean[]; index: number; onPick: (banner: BannerBean) => void }): ReactElement {
  const [open, setOpen] = useState(false);
  const panelPlace = index === 0 ? { left: ss(10) } : index === 2 ? { right: ss(10) } : { left: '50%', transform: 'translateX(-50%)' };
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <TapArea
        testId={`activity-menu-${index}`}
        onTap={() => {
          if (items.length > 0) setOpen((v) => !v);
        }}
        style={{ height: ss(49), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(3), fontSize: ss(13), fontWeight: 500, color: ChatColors.titleText }}
      >
        {CustomImage.asset(ACTIVITY_MENU_ICON, { width: ss(14), height: ss(14) })}
        {title}
      </TapArea>
      {open && (
        <div style={{ position: 'absolute', bottom: ss(49 + 13), minWidth: ss(100), ...panelPlace, background: ChatColors.menuGround, borderRadius: ss(8), boxShadow: `0 ${ss(2)}px ${ss(12)}px ${ChatColors.menuShadow}` }}>
          {items.map((banner, i) => (
            <TapArea
              key={banner.id ?? i}
              onTap={() => {
                setOpen(false);
                onPick(banner);
              }}
              style={{ padding: ss(11), textAlign: 'center', fontSize: ss(13), fontWeight: 500, color: ChatColors.titleText, borderTop: i === 0 ? undefined : `1px solid ${ChatColors.divider}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: ss(196) }}
            >
              {banner.name ?? ''}
            </TapArea>
          ))}
        </div>
      )}
    </div>
  );
}
