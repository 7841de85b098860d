import type { ImClient, ImLibrary, RuntimePlugin, EventChannel } from '@platform';
import type { Store } from '@/store';
import type { ShowConfirmModal } from './showModal';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store;
    $showModal: ShowConfirmModal;
    tim: ImClient;
    TIM: ImLibrary;
    TUICallKit: RuntimePlugin;
    TUICallingEvent: EventChannel;
  }
}

export {};
