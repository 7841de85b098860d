/*
 * Types what components read as global properties; it creates no values, so boot code must install
 * them before a component uses them.
 */
import type { ImClient, ImLibrary, CallKitPlugin, EventChannel } from '@platform';
import type { Store } from '@/store';
import type { ShowModal } from '@/common/plugins/show-modal';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store;
    $showModal: ShowModal;
    tim: ImClient;
    TIM: ImLibrary;
    TUICallKit: CallKitPlugin;
    TUICallingEvent: EventChannel;
  }
}

export {};
