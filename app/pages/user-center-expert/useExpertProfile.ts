// The expert's own profile: the record handed over, its one save of avatar, sex and birthday.
import { computed, ref } from 'vue';
import { hideLoading, navigateBack, navigateTo, onLoad, showLoading, showToast, type PageQuery } from '@platform';
import type { ExpertUpdateRequest } from '@contract';
import { expertUpdate } from '@/api/userApi';
import { certificationPageOf, readExpertRecord, type ExpertRecord } from '@/common/certification/expertRecord';
import { checkVal } from '@/common/utils/validate';

/**
 * Milliseconds the success toast stays before the page goes back.
 */
export const BACK_AFTER_SAVE = 1000;

export function useExpertProfile() {
  const record = ref<ExpertRecord>({});
  /** The three fields the page edits. */
  const form = ref({ avatar: '', sex: '', birthday: '' });
  /** The query as received, handed on unchanged to the prices page. */
  let received = '';

  // The raw query is kept before it is parsed, so the prices page gets the same text even when
  // this page could not read it. Values that are not strings become empty fields in the form.
  onLoad((query: PageQuery) => {
    received = query.userInfo ?? '';
    const read = readExpertRecord(query.userInfo);
    if (!read) {
      console.warn('[expert user-info] the handed-over record is unreadable; an empty profile is shown');
      return;
    }
    record.value = read;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    form.value = { avatar: text(read.avatar), sex: text(read.sex), birthday: text(read.birthday) };
  });

  // A missing status reads as an empty string, which the checks below treat like no certification.
  const status = computed(() => String(record.value.certificationStatus ?? ''));
  const shownName = computed(() => (status.value === 'NOT_CERTIFIED' ? '未认证' : String(record.value.username ?? '')));
  const canSave = computed(() => Boolean(form.value.birthday));
  const showsPrices = computed(() => status.value === 'IDENTIFICATION');

  // Any status other than empty or NOT_CERTIFIED asks for the IN_REVIEW page, so IDENTIFICATION
  // leads there as well.
  function openCertification(): void {
    const hasStatus = status.value !== '' && status.value !== 'NOT_CERTIFIED';
    const url = hasStatus ? certificationPageOf('IN_REVIEW') : certificationPageOf('NOT_CERTIFIED');
    void navigateTo({ url }).catch(() => undefined);
  }

  // Encoding keeps characters such as & and = in the record from splitting the query.
  function openPrices(): void {
    void navigateTo({ url: `/pages/user-center-expert/consulting-pricing?userInfo=${encodeURIComponent(received)}` }).catch(() => undefined);
  }

  async function save(): Promise<void> {
    const { id, username } = record.value;
    const { avatar, sex, birthday } = form.value;
    // An empty or missing name skips the check; one that fails it stops the save before the
    // loading mask appears.
    if (username && !checkVal(username, 'username')) return;
    showLoading({ title: '', mask: true });
    let code = 0;
    try {
      // Only the id and the three edited fields go out, not the whole record.
      code = (await expertUpdate({ id, avatar, sex, birthday } as ExpertUpdateRequest)).code;
    } catch {
      // The HTTP client has shown its message.
    } finally {
      // Runs on success and on failure alike, so the mask cannot outlast the request.
      hideLoading();
    }
    if (code !== 200) return;
    showToast({ title: '保存成功', icon: 'success', mask: true });
    setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), BACK_AFTER_SAVE);
  }

  return { record, form, shownName, canSave, showsPrices, openCertification, openPrices, save };
}
