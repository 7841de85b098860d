// A page's own copy of the active child, asked of the service on each show and never written to the store.
import { computed, ref } from 'vue';
import type { ActiveChild } from '@contract';
import { getActiveChild } from '@/api/childApi';
import { getAgeByBirth } from '@/common/utils/age';

export type PageChild = Pick<ActiveChild, 'id' | 'username' | 'birthday' | 'avatar' | 'sex'>;

export const noChild = (): PageChild => ({ id: '', username: '', birthday: '', avatar: '', sex: 'MALE' });

/** The child card's texts: the avatar or the picture of the child's sex, the name or "-", the age or "-". */
export function childCardOf(child: PageChild) {
  return {
    avatar: child.avatar || `/static/images/child-${child.sex === 'FEMALE' ? 'FEMALE' : 'MALE'}.png`,
    name: child.username || '-',
    age: (child.birthday && getAgeByBirth(child.birthday)) || '-',
  };
}

export function usePageChild() {
  const child = ref<PageChild>(noChild());
  const card = computed(() => childCardOf(child.value));

  /**
   * Asks for the active child. Code 200: the child given becomes the page's (a reply without one keeps it) and
   * resolves whether the reply gave one; another code or a transport failure (reported by the HTTP client)
   * resolves null.
   */
  async function refreshChild(): Promise<{ given: boolean } | null> {
    try {
      const reply = await getActiveChild();
      if (reply.code !== 200) return null;
      const given = Boolean(reply.data && reply.data.id);
      if (reply.data && given) child.value = reply.data;
      return { given };
    } catch {
      return null;
    }
  }

  return { child, card, refreshChild };
}
