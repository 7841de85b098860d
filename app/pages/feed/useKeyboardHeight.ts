// The soft keyboard's height, followed from the page's mount until it unmounts.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { onKeyboardHeightChange } from '@platform';

export function useKeyboardHeight() {
  const keyboardHeight = ref(0);
  let off: (() => void) | null = null;
  onMounted(() => {
    off = onKeyboardHeightChange(({ height }) => (keyboardHeight.value = height));
  });
  onBeforeUnmount(() => off?.());
  return keyboardHeight;
}
