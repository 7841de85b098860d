export { TIM, OFFLINE_PUSH_PLUGIN_KEY, type ImLibrary } from './constants';
export {
  createImClient,
  RECONNECT_DELAYS,
  type ImClient,
  type ImClientOptions,
  type ImResult,
  type PushReceiver,
  type OutgoingMessage,
  type MessageOptions,
  type MediaPayloadMaker,
} from './client';
export type { ImError, SocketFactory, SocketLike } from './socket';
export type { ImConversation, ImMessage, ImProfile, ImPushNotification, ImGroupMember, ImElement } from '../../../contract/im';

/** The IM library's file-upload plugin for image and video messages. */
export function getImUploadPlugin(): { name: string } {
  // Each call builds a new object that holds a name and nothing else; the posting of pictures and
  // videos to the storage is written in media.ts, not behind this object.
  return { name: 'im-upload' };
}
