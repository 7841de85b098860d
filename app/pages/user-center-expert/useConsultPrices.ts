// The prices page: three rows read from the handed-over record, the dialog's outcomes and the submit.
import { computed, ref } from 'vue';
import { navigateBack, onLoad, showToast, type PageQuery } from '@platform';
import type { ExpertUpdateRequest } from '@contract';
import { expertUpdate } from '@/api/userApi';
import { readExpertRecord, type ExpertRecord } from '@/common/certification/expertRecord';
import { CONSULTLIST, priceOf, type ConsultRowSpec } from '@/common/certification/prices';

/**
 * Milliseconds between the success toast and the step back, so the toast can be read before the
 * page leaves.
 */
export const BACK_AFTER_SUBMIT = 800;

/**
 * One row on the page. A price of 0 stands for "not set" everywhere here: it leaves the row
 * unchecked on load and does not count towards submitting.
 */
export interface ConsultRow extends ConsultRowSpec {
  price: number;
  checked: boolean;
}

/** A price as the rows show it: yuan without trailing zeros. */
export const priceText = (price: number) => String(Number(price.toFixed(2)));

export function useConsultPrices() {
  const record = ref<ExpertRecord>({});
  const rows = ref<ConsultRow[]>(CONSULTLIST.map((spec) => ({ ...spec, price: 0, checked: false })));

  /** The row the dialog edits, and the price it was opened with. */
  const editing = ref<number | null>(null);
  // Tells a cancel whether there was a price to fall back on; 0 means there was none.
  const openedWith = ref(0);
  const dialogShown = ref(false);

  // Rows are rebuilt from the specs, not patched. An unreadable record becomes an empty one, and
  // its warning says that the prices then start at 0.
  onLoad((query: PageQuery) => {
    const read = readExpertRecord(query.userInfo);
    if (!read) console.warn('[consulting-pricing] the handed-over record is unreadable; every price starts at 0');
    record.value = read ?? {};
    rows.value = CONSULTLIST.map((spec) => {
      const price = priceOf(record.value[spec.field]);
      return { ...spec, price, checked: price !== 0 };
    });
  });

  const dialogTitle = computed(() => {
    const row = editing.value === null ? undefined : rows.value[editing.value];
    return row ? `${row.label}价格${priceText(row.price)}/${row.unit}` : '';
  });
  const dialogPlaceholder = computed(() => {
    const row = editing.value === null ? undefined : rows.value[editing.value];
    return row ? `请输入${row.label}` : '请输入';
  });
  const canSubmit = computed(() => rows.value.some((row) => row.price !== 0));

  function openDialog(index: number, currentPrice: number): void {
    editing.value = index;
    openedWith.value = currentPrice;
    dialogShown.value = true;
  }

  const edit = (index: number) => openDialog(index, rows.value[index].price);

  // Switching on checks the row at once and opens the dialog with 0, which lets `cancelled` undo
  // the check. Switching off drops the price, so switching on again starts from nothing.
  function toggle(index: number, on: boolean): void {
    const row = rows.value[index];
    if (on) {
      row.checked = true;
      openDialog(index, 0);
    } else {
      row.checked = false;
      row.price = 0;
    }
  }

  function confirmed(price: number): void {
    if (editing.value === null) return;
    const row = rows.value[editing.value];
    row.price = price;
    row.checked = true;
  }

  // With an opening price of 30 a cancel changes nothing; with 0 the row goes back to unchecked.
  function cancelled(): void {
    if (editing.value === null || openedWith.value !== 0) return;
    const row = rows.value[editing.value];
    row.checked = false;
    row.price = 0;
  }

  async function submit(): Promise<void> {
    // Catches a switchable row that is checked but still at 0, for example after 0 was confirmed
    // in the dialog.
    const missing = rows.value.find((row) => row.switchable && row.checked && row.price === 0);
    if (missing) {
      showToast({ title: `请设置${missing.label}价格`, icon: 'none' });
      return;
    }
    // Rows at 0 are sent too, and the spread order below lets these prices replace the ones in the
    // record.
    const prices = Object.fromEntries(rows.value.map((row) => [row.field, row.price]));
    // Stays 0 when the request throws, so a failure leaves by the same check as a refused reply.
    let code = 0;
    try {
      code = (await expertUpdate({ ...record.value, ...prices } as ExpertUpdateRequest)).code;
    } catch {
      // The HTTP client has shown its message.
    }
    if (code !== 200) return;
    showToast({ title: '设置成功', icon: 'success', mask: true });
    setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), BACK_AFTER_SUBMIT);
  }

  return { rows, dialogShown, openedWith, dialogTitle, dialogPlaceholder, canSubmit, edit, toggle, confirmed, cancelled, submit };
}
