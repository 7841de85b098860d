import type { VideoControl } from './timeline';

/** Elements the page paused itself; any other pause of a playing item is the browser's. */
const pausedByPage = new WeakSet<HTMLVideoElement>();

/** Whether the page asked this element to pause (since it last asked it to play). */
export const pausedOnPurpose = (element: HTMLVideoElement): boolean => pausedByPage.has(element);

/**
 * Drives one video element. A play() the browser refuses under its autoplay rules (an unmuted start without a
 * gesture) is retried muted, and `onMutedFallback` tells the page, so a blocked unmute never leaves a paused video.
 */
export function videoControl(element: HTMLVideoElement, onMutedFallback: () => void): VideoControl {
  return {
    play() {
      pausedByPage.delete(element);
      const started = element.play();
      started?.catch((error: unknown) => {
        if ((error as { name?: string })?.name !== 'NotAllowedError') return;
        element.muted = true;
        onMutedFallback();
        element.play()?.catch(() => undefined);
      });
    },
    pause() {
      pausedByPage.add(element);
      element.pause();
    },
    seek(seconds: number) {
      element.currentTime = seconds;
    },
  };
}
