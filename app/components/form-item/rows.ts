// What each type of form row edits: its title, control, texts and limits.
import { getBirthByAge } from '@/common/utils/age';

export const FORM_ITEM_TYPES = [
  'avatar',
  'username',
  'nickname',
  'birthday',
  'childbirthday',
  'sex',
  'height',
  'weight',
  'dateTime',
  'identityCard',
  'hospital',
  'grade',
  'department',
  'title',
  'price',
  'brief',
  'brief2',
  'classify',
] as const;

export type FormItemType = (typeof FORM_ITEM_TYPES)[number];

/**
 * avatar: the picture and an arrow; input: a one-line field; text: a multi-line field with a counter;
 * date: the date picker; choice: the wheel picker over a list; link: a read-only field that opens a page;
 * readonly: a read-only field.
 */
export type RowControl = 'avatar' | 'input' | 'text' | 'date' | 'choice' | 'link' | 'readonly';

export interface RowSpec {
  /** Empty: the row has no label. */
  title: string;
  control: RowControl;
  placeholder: string;
  maxlength?: number;
  /** The soft keyboard of the field. */
  inputMode?: 'text' | 'decimal';
  /** Shown after a non-empty value. */
  unit?: string;
  /** Lines of a multi-line field. */
  lines?: number;
  /** Whether `disabled` makes the row read-only or unopenable. */
  honoursDisabled?: boolean;
}

export const ROW_SPECS: Record<FormItemType, RowSpec> = {
  avatar: { title: '头像', control: 'avatar', placeholder: '' },
  username: { title: '姓名', control: 'input', placeholder: '请输入姓名', maxlength: 25, honoursDisabled: true },
  nickname: { title: '昵称', control: 'input', placeholder: '请输入2-12个字符', maxlength: 12 },
  birthday: { title: '出生日期', control: 'date', placeholder: '请选择出生日期' },
  childbirthday: { title: '出生日期', control: 'date', placeholder: '请选择出生日期' },
  sex: { title: '性别', control: 'choice', placeholder: '请选择性别' },
  height: { title: '身高', control: 'input', placeholder: '请输入身高(cm)', maxlength: 6, inputMode: 'decimal', unit: 'cm' },
  weight: { title: '体重', control: 'input', placeholder: '请输入体重(kg)', maxlength: 6, inputMode: 'decimal', unit: 'kg' },
  dateTime: { title: '时间', control: 'date', placeholder: '请选择记录时间', honoursDisabled: true },
  // A text field: the last character of an identity card number may be "X".
  identityCard: { title: '身份证号码', control: 'input', placeholder: '请输入身份证号码', maxlength: 18 },
  hospital: { title: '工作医院', control: 'link', placeholder: '请输入医院名称', honoursDisabled: true },
  grade: { title: '医院评级', control: 'choice', placeholder: '请选择医院评级', honoursDisabled: true },
  department: { title: '科室', control: 'choice', placeholder: '请选择科室', honoursDisabled: true },
  title: { title: '职称', control: 'choice', placeholder: '请选择职称', honoursDisabled: true },
  price: { title: '图文咨询价格', control: 'readonly', placeholder: '请设置图文咨询价格', unit: '元/次' },
  brief: { title: '', control: 'text', placeholder: '个人简介(10-150字)', maxlength: 150, lines: 4, honoursDisabled: true },
  brief2: { title: '', control: 'text', placeholder: '擅长(50字以内)', maxlength: 50, lines: 2, honoursDisabled: true },
  classify: { title: '文章分类', control: 'choice', placeholder: '请选择文章分类' },
};

export interface DateBounds {
  start: string;
  end: string;
}

/** The date picker's bounds of a date row, computed now (years, months and days before today). */
export function dateBoundsOf(type: FormItemType): DateBounds | null {
  switch (type) {
    case 'birthday':
      return { start: getBirthByAge(130, 12, 30), end: getBirthByAge(18, 0, 0) };
    case 'childbirthday':
      return { start: getBirthByAge(14, 11, 28), end: getBirthByAge(0, 0, 0) };
    case 'dateTime':
      return { start: getBirthByAge(130, 12, 30), end: getBirthByAge(0, 0, 0) };
    default:
      return null;
  }
}

/** The picture of an empty avatar: a child's by sex, else the adult's of the role. */
export function defaultAvatar(isChild: boolean, sex: string, role: number): string {
  if (isChild) return `/static/images/child-${sex === 'FEMALE' ? 'FEMALE' : 'MALE'}.png`;
  return role === 2 ? '/static/images/user/default-avatar-expert.png' : '/static/images/user/default-avatar.png';
}
