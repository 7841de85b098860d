// The add page of a height and weight record: the form, its checks, save and delete.
import { computed, reactive, ref } from 'vue';
import { navigateBack, showModal, showToast } from '@platform';
import type { Id } from '@contract';
import { childBmiRecordSave, childBmiRecordUpdate, delChildBmiRecord } from '@/api/childApi';
import { debounce } from '@/common/utils/debounce';
import { todayText } from './useActiveChild';
import { WRONG_DATA, checkMeasures, decodeDataInfo, isGiven, recordBody, type BmiForm } from './bmiRecord';

const SAVE_DEBOUNCE_MS = 500;

export function useBmiForm() {
  const form = reactive<BmiForm>({});
  const photos = ref<string[]>([]);
  const childId = ref<Id | null>(null);
  // An id of 0 would still count as editing; only null and undefined mean a new record.
  const editing = computed(() => form.id !== undefined && form.id !== null);
  const canSave = computed(() => isGiven(form.height) || isGiven(form.weight));

  function open(dataInfo: unknown): void {
    const record = decodeDataInfo(dataInfo);
    // Assigning merges into the same reactive object, so bindings stay intact, but a key missing
    // from the record keeps its present value. Photos and childId are reset each time instead.
    Object.assign(form, record);
    photos.value = record.picture ? [record.picture] : [];
    childId.value = record.childId ?? null;
  }

  async function save(): Promise<void> {
    const check = checkMeasures(form);
    if (!check.ok) {
      // Only the named field is emptied, so the other input stays as typed; with nothing entered,
      // clear is null and just the toast shows.
      if (check.clear) form[check.clear] = '';
      showToast({ title: WRONG_DATA, icon: 'none' });
      return;
    }
    // Only the first photo is sent, and the body's id then decides between update and save.
    const body = recordBody(form, childId.value, photos.value[0], todayText());
    try {
      const reply = await (body.id !== undefined ? childBmiRecordUpdate(body) : childBmiRecordSave(body));
      // Any other code leaves the page open with the form as it was.
      if (reply.code === 200) await navigateBack({ delta: 1 });
    } catch {
      // The HTTP client has told of the failure.
    }
  }

  async function remove(): Promise<void> {
    // A record without an id has nothing to delete on the service, so no dialog opens.
    if (!editing.value) return;
    const { confirm } = await showModal({ title: '提示', content: '确认要删除？' });
    if (!confirm) return;
    try {
      const reply = await delChildBmiRecord(form.id as Id);
      if (reply.code === 200) await navigateBack({ delta: 1 });
    } catch {
      // The HTTP client has told of the failure.
    }
  }

  // Callers get the debounced save, while remove runs at once and relies on its dialog.
  return { form, photos, editing, canSave, open, save: debounce(save, SAVE_DEBOUNCE_MS), remove };
}
