/** One choice of a picker: the stored value and the shown label. */
export interface PickerOption {
  value: string;
  label: string;
}

export const SEXS: readonly PickerOption[] = [
  { value: 'MALE', label: '男' },
  { value: 'FEMALE', label: '女' },
];

/** Hospital grades: the form stores and matches the label; the value is empty. */
export const GRADES: readonly PickerOption[] = ['三甲', '二甲', '三乙', '二乙', '其他'].map((label) => ({ value: '', label }));

export const JOBTITLELEVEL: readonly PickerOption[] = [
  { value: 'CHIEF_PHYSICIAN', label: '主任医师' },
  { value: 'DEPUTY_CHIEF_PHYSICIAN', label: '副主任医师' },
  { value: 'ATTENDING_DOCTOR', label: '主治医师' },
  { value: 'RESIDENT', label: '住院医师' },
  { value: 'HEALTH_MANAGER', label: '健康管理师' },
];
