// The departments and article categories of the choice rows, loaded once when the row is created.
import { shallowRef } from 'vue';
import { hideLoading, showLoading } from '@platform';
import type { Department, WikiType } from '@contract';
import { departmentList } from '@/api/userApi';
import { getEncyclopediaTypeListAll } from '@/api/wikiApi';
import type { FormItemType } from './rows';

/** Delay from the end of the department load to hiding its indicator. */
export const HIDE_DEPARTMENT_LOADING_AFTER = 200;

export function useChoiceLists(type: FormItemType) {
  const departments = shallowRef<Department[]>([]);
  const categories = shallowRef<WikiType[]>([]);

  async function loadDepartments(): Promise<void> {
    showLoading({ title: '加载中...' });
    try {
      const reply = await departmentList();
      if (reply.code === 200) departments.value = reply.data ?? [];
    } catch {
      // The HTTP client has shown its message; the row stays undrawn.
    } finally {
      // Hidden after a failed load too, so the indicator never stays up.
      setTimeout(hideLoading, HIDE_DEPARTMENT_LOADING_AFTER);
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const reply = await getEncyclopediaTypeListAll();
      if (reply.code === 200) categories.value = reply.data ?? [];
    } catch {
      // The HTTP client has shown its message; the choice offers nothing.
    }
  }

  if (type === 'department') void loadDepartments();
  if (type === 'classify') void loadCategories();

  return { departments, categories };
}
