// The lists of the choice rows and where the current value sits in them.
import type { Department, WikiType } from '@contract';
import { GRADES, JOBTITLELEVEL, SEXS } from '@/common/utils/constants';

export type ChoiceType = 'sex' | 'grade' | 'title' | 'department' | 'classify';

export const isChoiceType = (type: string): type is ChoiceType => ['sex', 'grade', 'title', 'department', 'classify'].includes(type);

/** The lists that arrive from the service. */
export interface LoadedLists {
  departments: readonly Department[];
  categories: readonly WikiType[];
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const same = (a: unknown, b: unknown) => !isEmpty(a) && !isEmpty(b) && String(a) === String(b);
const OTHER_GRADE = GRADES.findIndex((grade) => grade.label === '其他');

/** The labels the wheel shows. */
export function choiceLabels(type: ChoiceType, lists: LoadedLists): string[] {
  switch (type) {
    case 'sex':
      return SEXS.map((sex) => sex.label);
    case 'grade':
      return GRADES.map((grade) => grade.label);
    case 'title':
      return JOBTITLELEVEL.map((title) => title.label);
    case 'department':
      return lists.departments.map((department) => department.departmentName);
    case 'classify':
      return lists.categories.map((category) => category.text);
  }
}

/**
 * The position of the value in its list, or -1 (the placeholder shows). An empty sex shows "男" without being
 * chosen; a grade label outside the list counts as "其他".
 */
export function choicePosition(type: ChoiceType, value: unknown, lists: LoadedLists): number {
  switch (type) {
    case 'sex':
      return isEmpty(value) ? SEXS.findIndex((sex) => sex.value === 'MALE') : SEXS.findIndex((sex) => sex.value === value);
    case 'grade': {
      if (isEmpty(value)) return -1;
      const at = GRADES.findIndex((grade) => grade.label === value);
      return at >= 0 ? at : OTHER_GRADE;
    }
    case 'title':
      return JOBTITLELEVEL.findIndex((title) => same(title.value, value));
    case 'department':
      return lists.departments.findIndex((department) => same(department.id, value));
    case 'classify':
      return lists.categories.findIndex((category) => same(category.key, value));
  }
}

/** What a pick at `index` stores: the sex's and title's value, the grade's label, the department's id, the category's key. */
export function choiceValue(type: ChoiceType, index: number, lists: LoadedLists): string | number | undefined {
  switch (type) {
    case 'sex':
      return SEXS[index]?.value;
    case 'grade':
      return GRADES[index]?.label;
    case 'title':
      return JOBTITLELEVEL[index]?.value;
    case 'department':
      return lists.departments[index]?.id;
    case 'classify':
      return lists.categories[index]?.key;
  }
}
