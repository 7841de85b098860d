// The child chooser: the guardian's children, the selection, and what each mode does with it.
import { computed, ref } from 'vue';
import { getCurrentPages, hideLoading, navigateBack, navigateTo, onLoad, onShow, showLoading, showToast, type PageQuery } from '@platform';
import { deleteChild as removeChild, getChildList } from '@/api/userApi';
import { setActiveChild } from '@/api/childApi';
import { showModal } from '@/common/plugins/show-modal';
import { store } from '@/store';
import { toChildCard, type ChildCard } from './childRecord';

export type ChooserMode = 'user' | 'evaluate' | 'chat';

/** From the reply of `setActiveChild` to reloading the list. */
export const RELOAD_AFTER_ACTIVATION = 50;

const CHILD_FORM_PAGE = '/pages/health-evaluate/child-info';
const INTRODUCTION_PAGE = '/pages/health-evaluate/introduction';

/** What the question form below the chooser exposes for it to fill. */
export interface ChildReceiver {
  childInfo: { id: string | number; username: string };
  reportInfo: { id: string | number; name: string };
}

const isReceiver = (face: unknown): face is ChildReceiver =>
  typeof face === 'object' && face !== null && 'childInfo' in face && 'reportInfo' in face;

const modeOf = (from: string | undefined): ChooserMode => (from === 'evaluate' || from === 'chat' ? from : 'user');
const ignore = () => undefined;

export function useChooseChild() {
  const from = ref<ChooserMode>('user');
  const childList = ref<ChildCard[]>([]);
  const selectChildId = ref('');
  const selectChildUsername = ref('');

  const title = computed(() => (from.value === 'user' ? '儿童管理' : '选择儿童'));
  const hasSelection = computed(() => selectChildId.value !== '');

  function select(child: Pick<ChildCard, 'id' | 'username'>): void {
    selectChildId.value = String(child.id);
    selectChildUsername.value = child.username;
  }

  async function loadList(): Promise<void> {
    try {
      const reply = await getChildList({ guardianId: store.state.user.userInfo.id });
      if (reply.code !== 200) return;
      childList.value = (reply.data ?? []).map(toChildCard);
      const active = childList.value.find((child) => child.active === '1');
      if (from.value !== 'chat' && active) select(active);
    } catch {
      // The HTTP client has shown its message; the list stays as it was.
    }
  }

  onLoad((query: PageQuery) => {
    from.value = modeOf(query.from);
    // The runtime has decoded the query once.
    if (from.value === 'chat' && query.id) select({ id: query.id, username: query.username ?? '' });
  });
  // The first show follows the load at once: the list loads on opening and on every return to the page.
  onShow(() => void loadList());

  const isSelected = (child: ChildCard) => String(child.id) === selectChildId.value;
  /** "默认" on the active child; in mode "user" only while it is the selected card too. */
  const isDefault = (child: ChildCard) => child.active === '1' && (from.value !== 'user' || isSelected(child));

  async function tapCard(child: ChildCard): Promise<void> {
    select(child);
    if (from.value !== 'user') return;
    showLoading();
    try {
      await setActiveChild(child.id);
    } catch {
      // Not examined: the reload shows what the service holds.
    }
    setTimeout(() => {
      void loadList().finally(hideLoading);
    }, RELOAD_AFTER_ACTIVATION);
  }

  function editChild(child: ChildCard): void {
    void navigateTo({ url: `${CHILD_FORM_PAGE}?userInfo=${encodeURIComponent(JSON.stringify(child))}` }).catch(ignore);
  }

  async function deleteChild(child: ChildCard): Promise<void> {
    try {
      await showModal({ title: '提示', content: '确认要删除该儿童？' });
    } catch {
      return;
    }
    try {
      const reply = await removeChild(child.id);
      if (reply.code !== 200) return;
      showToast({ title: '删除成功', icon: 'none' });
      childList.value = childList.value.filter((card) => card.id !== child.id);
    } catch {
      // The HTTP client has shown its message; the card stays.
    }
  }

  function addChild(): void {
    void navigateTo({ url: `${CHILD_FORM_PAGE}?type=${from.value}` }).catch(ignore);
  }

  function next(): void {
    if (!hasSelection.value) return;
    store.commit('evaluate/updateEvaluateInfo', { childId: selectChildId.value });
    void navigateTo({ url: INTRODUCTION_PAGE }).catch(ignore);
  }

  /** Hands the selection to the question form just below and goes back to it. */
  function confirm(): void {
    if (!hasSelection.value) return;
    const pages = getCurrentPages();
    const below = pages[pages.length - 2]?.exposed;
    if (isReceiver(below)) {
      below.childInfo = { id: selectChildId.value, username: selectChildUsername.value };
      // A report chosen for another child no longer applies.
      below.reportInfo = { id: '', name: '' };
    } else {
      console.warn('[choose-child] the page below takes no child; going back without one');
    }
    void navigateBack({ delta: 1 }).catch(ignore);
  }

  return {
    from,
    title,
    childList,
    selectChildId,
    selectChildUsername,
    hasSelection,
    isSelected,
    isDefault,
    loadList,
    tapCard,
    editChild,
    deleteChild,
    addChild,
    next,
    confirm,
  };
}
