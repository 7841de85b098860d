// The active child of the signed-in parent, refreshed from the service and kept in the store.
import { computed } from 'vue';
import { getActiveChild } from '@/api/childApi';
import { store, type ChildInfo } from '@/store';
import { formatDate } from '@/common/utils/date';

export const CHILD_FORM_PAGE = '/pages/health-evaluate/child-info?type=childData';

/** Today, "yyyy-MM-dd", in the device's time. */
export const todayText = () => formatDate(Date.now(), 'yyyy-MM-dd');

export function useActiveChild() {
  const child = computed<ChildInfo | null>(() => store.state.user.childInfo);

  /**
   * Asks the service for the active child and commits it (none when the reply is empty); a refused reply keeps
   * the child held. Rejects on a transport failure.
   */
  async function refreshChild(): Promise<ChildInfo | null> {
    const reply = await getActiveChild();
    if (reply.code === 200) store.commit('user/updateChildInfo', reply.data && reply.data.id ? reply.data : null);
    return child.value;
  }

  return { child, refreshChild };
}
