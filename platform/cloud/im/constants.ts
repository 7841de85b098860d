/*
 * Holds the frozen table of event names and type values that the client emits and callers compare
 * against, plus the key under which the client looks up the receiver of `offlinePush` frames among
 * its plugins. Message, group, role and tip values come from the shared contract, so a change
 * there carries over here. `Object.freeze` is shallow, which is why the nested tables are frozen
 * separately.
 */
import { IM_ELEMENT_TYPES, IM_GROUP_ROLE, IM_GROUP_TIP, IM_GROUP_TYPE_AVCHATROOM, IM_JOIN_STATUS } from '../../../contract/im';

/** Event names and type constants of the IM library. */
export const TIM = Object.freeze({
  EVENT: Object.freeze({
    SDK_READY: 'sdkStateReady',
    SDK_NOT_READY: 'sdkStateNotReady',
    MESSAGE_RECEIVED: 'onMessageReceived',
    CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
    GROUP_LIST_UPDATED: 'onGroupListUpdated',
    KICKED_OUT: 'kickedOut',
    NET_STATE_CHANGE: 'netStateChange',
    ERROR: 'error',
  }),
  TYPES: Object.freeze({
    MSG_TEXT: IM_ELEMENT_TYPES.text,
    MSG_IMAGE: IM_ELEMENT_TYPES.image,
    MSG_VIDEO: IM_ELEMENT_TYPES.video,
    MSG_CUSTOM: IM_ELEMENT_TYPES.custom,
    MSG_GRP_TIP: IM_ELEMENT_TYPES.groupTip,
    CONV_C2C: 'C2C',
    CONV_GROUP: 'GROUP',
    CONV_SYSTEM: 'SYSTEM',
    GRP_AVCHATROOM: IM_GROUP_TYPE_AVCHATROOM,
    JOIN_STATUS_SUCCESS: IM_JOIN_STATUS.joined,
    JOIN_STATUS_ALREADY_IN_GROUP: IM_JOIN_STATUS.alreadyInGroup,
    GRP_MBR_ROLE_OWNER: IM_GROUP_ROLE.owner,
    GRP_MBR_ROLE_MEMBER: IM_GROUP_ROLE.member,
    GRP_TIP_MBR_JOIN: IM_GROUP_TIP.memberJoin,
    GRP_TIP_MBR_QUIT: IM_GROUP_TIP.memberQuit,
    KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
    KICKED_OUT_MULT_DEVICE: 'multipleDevice',
    KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
    NET_STATE_CONNECTED: 'connected',
    NET_STATE_CONNECTING: 'connecting',
    NET_STATE_DISCONNECTED: 'disconnected',
  }),
});

/**
 * Derived from the value, so a constant added to the table appears in the type without a second
 * edit.
 */
export type ImLibrary = typeof TIM;

/** Plugin key of the offline-push plugin. */
export const OFFLINE_PUSH_PLUGIN_KEY = 'tim-offline-push-plugin';
