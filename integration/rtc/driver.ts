// A page of the RTC client alone, driven from a browser test: one client, its views and the events it delivered.
import { createApp, h, reactive } from 'vue';
import { createRtcClient, RtcView, RTC_SCENE, RTC_STREAM, type RtcClient, type RtcEnterParams, type RtcEventName } from '../../platform/cloud/rtc';

const EVENTS: RtcEventName[] = ['onEnterRoom', 'onExitRoom', 'onError', 'onWarning', 'onRemoteUserLeaveRoom', 'onUserVideoAvailable'];

const views = reactive<{ viewId: string; userId?: string }[]>([]);
// The key joins both ids, so "a" alone gives "a/" and "a" with user "u1" gives "a/u1": two cells,
// each with its own component. Pushing to the reactive list is what renders a new cell.
createApp({ render: () => views.map((view) => h('div', { class: 'cell', key: `${view.viewId}/${view.userId ?? ''}` }, [h(RtcView, view)])) }).mount('#views');

let client: RtcClient | null = null;
const events: unknown[][] = [];

/**
 * create() has to come before the methods that use the client, since they assert it is non-null;
 * after destroy() they throw until create() runs again. The recorded events and the shown views
 * outlive the client.
 */
const driver = {
  events,
  create(): void {
    client = createRtcClient();
    // Each entry is the event name followed by its arguments, in order of arrival.
    for (const name of EVENTS) client.on(name, ((...args: unknown[]) => events.push([name, ...args])) as never);
  },
  showView(viewId: string, userId?: string): void {
    views.push(userId ? { viewId, userId } : { viewId });
  },
  enter(params: RtcEnterParams): void {
    client!.enterRoom(params, RTC_SCENE.live);
  },
  broadcast(viewId: string): void {
    client!.startLocalAudio();
    client!.startLocalPreview(true, viewId);
  },
  watch(userId: string, viewId: string): void {
    client!.startRemoteView(userId, RTC_STREAM.big, viewId);
  },
  switchCamera(front: boolean): void {
    client!.switchCamera(front);
  },
  exit(): void {
    client!.exitRoom();
  },
  destroy(): void {
    client!.destroy();
    client = null;
  },
};

(window as unknown as { rtcDriver: typeof driver }).rtcDriver = driver;
