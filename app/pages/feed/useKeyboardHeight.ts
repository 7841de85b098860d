// The soft keyboard's height, followed from the page's mount until it unmounts.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { offKeyboardHeightChange, onKeyboardHeightChange, type KeyboardHeightResult } from '@platform';

export function useKeyboardHeight() {
  const keyboardHeight = ref(0);
  const follow = ({ height }: KeyboardHeightResult) => {
    keyboardHeight.value = height;
  };
  onMounted(() => onKeyboardHeightChange(follow));
  onBeforeUnmount(() => offKeyboardHeightChange(follow));
  return keyboardHeight;
}
