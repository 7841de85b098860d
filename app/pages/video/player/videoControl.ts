import type { VideoControl } from './timeline';

/**
 * Drives one video element. A play() the browser refuses under its autoplay rules (an unmuted start without a
 * gesture) is retried muted, and `onMutedFallback` tells the page, so a blocked unmute never leaves a paused video.
 */
export function videoControl(element: HTMLVideoElement, onMutedFallback: () => void): VideoControl {
  return {
    play() {
      const started = element.play();
      started?.catch((error: unknown) => {
        if ((error as { name?: string })?.name !== 'NotAllowedError') return;
        element.muted = true;
        onMutedFallback();
        element.play()?.catch(() => undefined);
      });
    },
    pause() {
      element.pause();
    },
    seek(seconds: number) {
      element.currentTime = seconds;
    },
  };
}
