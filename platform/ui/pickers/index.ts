// The pickers and rows, each loaded in a chunk of its own the first time a page draws it.
import { defineAsyncComponent } from 'vue';

export const BottomPopup = defineAsyncComponent(() => import('./BottomPopup.vue'));
export const WheelPicker = defineAsyncComponent(() => import('./WheelPicker.vue'));
export const PickerView = defineAsyncComponent(() => import('./PickerView.vue'));
export const DateTimePicker = defineAsyncComponent(() => import('./DateTimePicker.vue'));
export const SwipeActionRow = defineAsyncComponent(() => import('./SwipeActionRow.vue'));
export const CenterPopup = defineAsyncComponent(() => import('./CenterPopup.vue'));

export type { DateTimePickerMode, SwipeAction } from './types';
