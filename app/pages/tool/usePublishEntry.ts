// The publish page of a diary entry: the text, the uploaded files and the send.
import { computed, ref } from 'vue';
import { hideLoading, navigateBack, showLoading, showToast } from '@platform';
import { childGrowthSave } from '@/api/childApi';
import { store } from '@/store';
import { MAX_DIARY_TEXT, entryBody, isEmptyEntry, type EntryKind } from './growthDiary';

export function usePublishEntry() {
  const kind = ref<EntryKind>('0');
  const des = ref('');
  const files = ref<string[]>([]);
  const title = computed(() => (kind.value === '0' ? '发布照片' : '发布视频'));
  // Set only after the checks in `publish` have passed, so an early return never leaves the page
  // locked.
  let sending = false;

  function open(type: unknown): void {
    // Only the text `'0'` means photos; a missing type or the number 0 ends up as `'1'`.
    kind.value = type === '0' ? '0' : '1';
  }

  async function publish(): Promise<void> {
    if (sending) return;
    if (isEmptyEntry(des.value, files.value)) {
      des.value = '';
      showToast({ title: '请输入内容', icon: 'none' });
      return;
    }
    const childId = store.state.user.childInfo?.id;
    if (!childId) return;
    sending = true;
    showLoading({ title: '', mask: true });
    try {
      const reply = await childGrowthSave(entryBody(kind.value, childId, des.value, files.value));
      // The layer closes before the page is left. The `finally` below runs only after
      // `navigateBack` has settled, which is also when another send becomes possible.
      hideLoading();
      if (reply.code === 200) await navigateBack({ delta: 1 });
    } catch {
      hideLoading();
    } finally {
      sending = false;
    }
  }

  return { kind, des, files, title, maxLength: MAX_DIARY_TEXT, open, publish };
}
