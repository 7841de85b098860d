// The expert's side of a consultation: the first reply starts it, texts carry the offline push, calls go
// through the call kit, and the end is offered while it runs.
import { computed } from 'vue';
import { getApp, navigateBack } from '@platform';
import { startChatOrder as startOnService } from '@/api/consultApi';
import { useConsultChat } from './useConsultChat';
import type { ChatRow } from './chatMessages';

export function useExpertChat() {
  const chat = useConsultChat('expert', {
    afterSend: () => {
      if (chat.chatInfo.value.consultStatus === '1') void startChatOrder();
    },
    // A new consultation's card switches the page to it before the card shows.
    beforeAppend: async (row: ChatRow) => {
      if (row.kind === 'card') await chat.readChatInfo(false);
    },
    afterAppend: (row: ChatRow) => {
      if (row.kind === 'finish') void chat.readChatInfo(false);
    },
    leave: () => goBack(),
  });

  const userInfo = chat.userInfo;
  const titleLabel = computed(() => `${chat.title.value}${chat.chatInfo.value.statusName ?? ''}`);
  const showfinishBtn = computed(() => chat.chatInfo.value.consultStatus === '2');
  const showVoice = computed(() => chat.chatInfo.value.type === '2');
  const showVideo = computed(() => chat.chatInfo.value.type === '3');
  const pushUrl = computed(() => `/pages/message/chat?id=${userInfo.value.id}`);

  async function startChatOrder(): Promise<void> {
    let reply;
    try {
      reply = await startOnService(chat.chatInfo.value.id);
    } catch {
      return;
    }
    if (reply.code === 200) await chat.readChatInfo(false);
  }

  /** Sends the typed text with the offline push of the expert's texts. */
  function createTextMessage() {
    const text = chat.content.value;
    const username = (userInfo.value as { username?: string }).username ?? '';
    return chat.createTextMessage({
      offlinePushInfo: {
        title: `${username}发来一段文字`,
        description: text,
        androidOPPOChannelID: '',
        extension: JSON.stringify({ entity: { path: pushUrl.value } }),
      },
    });
  }

  function callVideo(callMediaType: 1 | 2): void {
    const kit = getApp().TUICallKit;
    if (!kit) {
      console.log('[chat] the call kit cannot place calls');
      return;
    }
    kit.call({ userID: chat.friend.roleId, callMediaType }, (result) => console.log('[chat] call', result)).catch((error: unknown) => console.log('[chat] call failed', error));
  }

  function goBack(): void {
    navigateBack({ delta: 1 }).catch((error: unknown) => console.log('[chat] back failed', error));
  }

  const showCloseModal = () => chat.showCloseModal('结束后将不能和客户继续交流, 确认结束?');

  return { ...chat, titleLabel, showfinishBtn, showVoice, showVideo, pushUrl, startChatOrder, createTextMessage, callVideo, goBack, showCloseModal };
}
