// Opening a running live from a card or a reservation row: only a live the service reports on air opens the viewer.
import { getNetworkType, navigateTo, showToast } from '@platform';
import type { Id } from '@contract';
import { getLiveDetail } from '@/api/liveApi';
import { VIEWER_PAGE } from './liveConstants';

export const OFFLINE_TEXT = '网络异常，待恢复后观看直播';
export const ENDED_TEXT = '直播已结束或断开连接, 请刷新直播列表';

/** The viewer page of a live: its id and the expert's app user id. */
export const viewerUrl = (liveId: Id, expertId: Id) =>
  `${VIEWER_PAGE}?id=${encodeURIComponent(String(liveId))}&expertId=${encodeURIComponent(String(expertId))}`;

let opening = false;

/**
 * Opens the viewer page on the live when the network is up and the live runs; otherwise says why. A failed
 * request has had the HTTP client's toast and opens nothing. A second tap while one is on its way does nothing.
 */
export async function openLive(liveId: Id, expertId: Id): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const { networkType } = await getNetworkType();
    if (networkType === 'none') {
      showToast({ title: OFFLINE_TEXT, icon: 'none' });
      return;
    }
    const reply = await getLiveDetail(liveId);
    if (reply.code === 200 && reply.data && reply.data.status === '2') {
      await navigateTo({ url: viewerUrl(liveId, expertId) }).catch(() => undefined);
      return;
    }
    showToast({ title: ENDED_TEXT, icon: 'none' });
  } catch {
    // A transport failure: the HTTP client has shown "网络异常，请稍后重试".
  } finally {
    opening = false;
  }
}
