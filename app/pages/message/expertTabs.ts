// The expert list's tabs: "全部" first, then the departments that have experts, in the order received.
import type { Department } from '@contract';

export interface DepartmentTab {
  id: number | string;
  departmentName: string;
  departmentCode?: string;
}

export const ALL_DEPARTMENTS: DepartmentTab = { departmentCode: 'all', departmentName: '全部', id: '' };

export const departmentTabs = (departments: readonly Department[] | null | undefined): DepartmentTab[] => [
  ALL_DEPARTMENTS,
  ...(Array.isArray(departments) ? departments : []),
];

/** The tab the row keeps in view: the one two places before the selected one (the first while it is 2 or less). */
export const stripTarget = (current: number): number => Math.max(0, current - 2);
