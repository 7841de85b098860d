export type { DateTimePickerMode } from './dateWheel';

/** One button behind a swipe-action row. */
export interface SwipeAction {
  text: string;
  /** Background of the button. */
  color?: string;
}
