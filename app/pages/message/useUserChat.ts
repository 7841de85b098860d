// The guardian's side of a consultation: the question card after payment, the re-read on every received message,
// the end, and back to the conversation list.
import { ref } from 'vue';
import { redirectTo } from '@platform';
import { useConsultChat } from './useConsultChat';
import { toRow, USER_CARD, userCardText, type ChatMessage } from './chatMessages';

/** Tries of the first history page after payment before the card is given up, and the pause between them. */
export const CARD_HISTORY_TRIES = 3;
export const CARD_RETRY_MS = 1000;

export function useUserChat() {
  let cardSent = false;
  const chat = useConsultChat('guardian', {
    afterFirstHistory: () => void createUserCardMessage(),
    // Every appended message of this conversation makes the page read the consultation again.
    afterAppend: () => void chat.readChatInfo(false),
    leave: () => goBack(),
  });
  const historyTries = ref(0);

  /** Sends the question card once per opening after payment, once the first history page has arrived. */
  async function createUserCardMessage(): Promise<void> {
    if (chat.friend.from !== 'pay' || cardSent || !chat.chatInfo.value.id) return;
    cardSent = true;
    const description = userCardText(chat.chatInfo.value);
    const message = chat.im().createCustomMessage({ to: chat.friend.roleId, conversationType: 'C2C', payload: { data: USER_CARD, description } });
    try {
      const reply = await chat.im().sendMessage(message);
      const row = toRow(reply.data.message as ChatMessage);
      if (!chat.rows.value.some((known) => known.ID === row.ID)) chat.rows.value = [...chat.rows.value, row];
      chat.scrollToBottom();
    } catch (error) {
      console.log('[chat] question card failed', error);
    }
  }

  /**
   * Opened after payment, the first history page is tried up to three times, a second apart: without the card
   * the expert has no way to find the consultation.
   */
  async function retryFirstHistory(): Promise<void> {
    while (chat.friend.from === 'pay' && !chat.hasHistory() && chat.chatInfo.value.id && historyTries.value < CARD_HISTORY_TRIES - 1) {
      historyTries.value++;
      await new Promise((resolve) => setTimeout(resolve, CARD_RETRY_MS));
      if (!chat.hasHistory()) await chat.loadHistoryMessage(true);
    }
  }

  function open(query: Record<string, string | undefined>): void {
    chat.open(query);
    void (async () => {
      // The first read runs from open; a paid chat whose first page failed tries again.
      await new Promise((resolve) => setTimeout(resolve, CARD_RETRY_MS));
      await retryFirstHistory();
    })();
  }

  function goBack(): void {
    redirectTo({ url: '/pages/message/chat-list' }).catch((error: unknown) => console.log('[chat] back failed', error));
  }

  const endText = '结束后将不能和专家继续交流, 确认结束?';
  const showCloseModal = () => chat.showCloseModal(endText);

  return { ...chat, open, goBack, showCloseModal, createUserCardMessage };
}
