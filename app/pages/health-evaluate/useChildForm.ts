// The child form: a new child or an edited one, its checks and its one save at a time.
import { computed, ref } from 'vue';
import { navigateBack, onLoad, showToast, type PageQuery } from '@platform';
import type { ChildForm } from '@contract';
import { addChild, updateChild } from '@/api/userApi';
import { checkVal } from '@/common/utils/validate';
import { store } from '@/store';
import { newChild, readChildRecord, type ChildFormRecord } from './childRecord';

/** From "保存成功" to going back. */
export const BACK_AFTER_SAVE = 1000;

export function useChildForm() {
  const isEdit = ref(false);
  const form = ref<ChildFormRecord>(newChild());
  /** A save is under way: the form's only lock. */
  const loading = ref(false);

  onLoad((query: PageQuery) => {
    if (query.userInfo === undefined) return;
    const record = readChildRecord(query.userInfo);
    if (!record) {
      // The record itself is not logged: it may hold an identity card number.
      console.warn('[child-info] the handed-over child record is unreadable; an empty form is shown');
      return;
    }
    isEdit.value = true;
    form.value = record;
  });

  const title = computed(() => (isEdit.value ? '儿童资料' : '添加儿童'));
  const canSave = computed(() => Boolean(form.value.username && form.value.sex && form.value.birthday) && !loading.value);

  function valid(): boolean {
    const { username, identityCard } = form.value;
    if (!checkVal(username, 'username')) return false;
    return !identityCard || checkVal(identityCard, 'identityCard');
  }

  async function save(): Promise<void> {
    if (loading.value) return;
    loading.value = true;
    if (!valid()) {
      loading.value = false;
      return;
    }
    try {
      const child = form.value;
      const reply = isEdit.value
        ? await updateChild({ ...child } as ChildForm)
        : await addChild({
            username: child.username,
            sex: child.sex || 'MALE',
            birthday: child.birthday,
            avatar: child.avatar,
            identityCard: child.identityCard ?? '',
            guardianId: store.state.user.userInfo.id,
          });
      if (reply.code !== 200) {
        loading.value = false;
        return;
      }
      showToast({ title: '保存成功', icon: 'success' });
      setTimeout(() => {
        loading.value = false;
        void navigateBack({ delta: 1 }).catch(() => undefined);
      }, BACK_AFTER_SAVE);
    } catch {
      // The HTTP client has shown its message; the form stays ready to save again.
      loading.value = false;
    }
  }

  return { isEdit, form, loading, title, canSave, save };
}
