/**
 * The forward page: the user picks the conversation (or, through the
 * contacts icon, the friend or group) that receives a forwarded moment,
 * story or voice room.
 */
import { useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { ChatForwardBloc } from '../bloc/chat_forward_bloc';
import { ChatListBloc, ChatListType } from '../bloc/chat_list_bloc';
import { takeHandedForward } from '../../../model/msg_forward_handoff';
import { ChatItemWidget, ChatListPage, ChatListStateWidget } from '../widget/chat_list_page';

/**
 * Takes the record in a lazy state initializer, which React runs on mount and not on later
 * renders, so the page keeps the same record however often it re-renders. The record goes into the
 * bloc, and the view reads it back from there.
 */
export function ChatForwardPage(): ReactElement {
  // The record comes only from the app's own share actions, never from the address.
  const [msgForward] = useState(() => takeHandedForward(Routers.chatForward));
  return (
    <BlocProvider
      type={ChatForwardBloc}
      creator={(context) => {
        const services = AppServices.from(context);
        // The forward bloc gets a factory, not a finished list bloc, because the list needs an
        // onFirstPageLoaded callback that only the forward bloc can supply. It calls the factory
        // with that callback and so gets a list wired back to itself.
        return new ChatForwardBloc(context, msgForward, (onFirstPageLoaded) => new ChatListBloc(context, { onFirstPageLoaded }, services, { type: ChatListType.forward }));
      }}
    >
      <ChatForwardView />
    </BlocProvider>
  );
}

/**
 * A component of its own because BlocProvider.of has to look up from a context below the provider
 * that ChatForwardPage renders.
 */
function ChatForwardView(): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, ChatForwardBloc) as ChatForwardBloc;
  // Type 3 switches the title to the invitation text. Any other type, and also a missing record,
  // gives the share title, since undefined === 3 is false.
  const voiceRoom = bloc.msgForward?.forwardType === 3;
  // The load state lies over the list as a sibling of the scroller, so it stays centred while the
  // list scrolls. Its outer layer ignores pointer events and lets taps and drags reach the rows;
  // the inner block takes them again so that retry can be tapped.
  return (
    <div data-testid="chat-forward-page" style={{ position: 'absolute', inset: 0, background: ChatColors.pageGround, display: 'flex', flexDirection: 'column', paddingTop: insets.top, paddingBottom: insets.bottom, boxSizing: 'border-box' }}>
      <BackTitleBar height={ss(52)} back={{ testId: 'chat-forward-back', onTap: () => bloc.pop(context) }}>
        <span style={{ fontSize: ss(17), fontWeight: 600, color: ChatColors.titleText }}>{voiceRoom ? AppText.inviteFriend : AppText.shareToFriend}</span>
        <TapArea testId="chat-forward-contacts" label={AppText.contactTitle} onTap={() => void bloc.navigatorToContact(context)} style={{ position: 'absolute', right: ss(15), display: 'flex' }}>
          {CustomImage.asset(AppImage.chat_member, { width: ss(28), height: ss(28) })}
        </TapArea>
      </BackTitleBar>
      <div style={{ height: ss(1), background: ChatColors.divider, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <ChatListPage
            chatListBloc={bloc.chatListBloc}
            emptyTopMargin={166}
            itemBuilder={(itemContext, chatBean) => (
              <TapArea
                testId={chatBean ? `forward-item-${chatBean.sessionBean.toTag()}` : 'forward-item-placeholder'}
                disabled={chatBean === null}
                label={chatBean?.user?.nickname ?? String(chatBean?.group?.json['name'] ?? '')}
                onTap={() => {
                  // The builder is also called with null for placeholder rows. Those are disabled
                  // above and have no conversation to forward to, so nothing is sent for them. The
                  // row's own context is passed on, not the page's.
                  if (chatBean) void bloc.navigatorToMessage(itemContext, chatBean);
                }}
              >
                <ChatItemWidget chatBean={chatBean} />
              </TapArea>
            )}
          />
        </div>
        <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ width: '100%', pointerEvents: 'auto' }}>
            <ChatListStateWidget loadState={bloc.chatListState} onRetry={() => bloc.retry()} />
          </div>
        </div>
      </div>
    </div>
  );
}
