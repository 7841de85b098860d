// The parent's profile form: avatar, nickname, sex and birthday, saved through `updateUserInfo`.
import { computed, ref } from 'vue';
import { hideLoading, navigateBack, showLoading, showToast } from '@platform';
import type { Sex } from '@contract';
import { updateUserInfo } from '@/api/userApi';
import { checkVal } from '@/common/utils/validate';
import { recordFromQuery } from './queryRecord';

/**
 * The index signature lets the record's other fields stay in the form beside the checked ones.
 */
export interface ProfileForm {
  id: number | '';
  nickname: string;
  avatar: string;
  sex: Sex | '';
  birthday: string;
  [field: string]: unknown;
}

const BACK_DELAY = 1000;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The spread comes first so that the checked fields override it: `{ id: '7', sex: 'X', nickname:
 * null, city: 'A' }` gives an empty id, sex and nickname and keeps `city`.
 */
export function profileFormOf(record: Record<string, unknown>): ProfileForm {
  const sex = record.sex === 'MALE' || record.sex === 'FEMALE' ? record.sex : '';
  return {
    ...record,
    id: typeof record.id === 'number' ? record.id : '',
    nickname: text(record.nickname),
    avatar: text(record.avatar),
    sex,
    birthday: text(record.birthday),
  };
}

export function useUserInfo() {
  const form = ref<ProfileForm>(profileFormOf({}));
  const saving = ref(false);
  // The birthday requirement lives here; `save` itself tests only `saving` and the nickname.
  const canSave = computed(() => !!form.value.nickname && !!form.value.birthday && !saving.value);

  function load(query: Record<string, unknown>): void {
    form.value = profileFormOf(recordFromQuery(query.userInfo));
  }

  async function save(): Promise<void> {
    if (saving.value) return;
    if (!checkVal(form.value.nickname, 'nickname')) return;
    saving.value = true;
    showLoading({ mask: true });
    const { id, nickname, avatar, sex, birthday } = form.value;
    try {
      // Only these five fields are sent, not the extra ones the form carries; an empty id is
      // passed as undefined.
      const reply = await updateUserInfo({ id: id === '' ? undefined : id, nickname, avatar, sex, birthday });
      if (reply.code === 200) {
        hideLoading();
        showToast({ title: '保存成功', mask: true });
        // `saving` stays true until the page goes back, so no second save starts while the toast
        // shows.
        setTimeout(() => {
          saving.value = false;
          void navigateBack({ delta: 1 }).catch(() => undefined);
        }, BACK_DELAY);
        return;
      }
    } catch {
      // The HTTP client has said so.
    }
    // Reached by a rejection and by a code other than 200 alike; the form keeps its input and can
    // be saved again.
    hideLoading();
    saving.value = false;
  }

  return { form, saving, canSave, load, save };
}
