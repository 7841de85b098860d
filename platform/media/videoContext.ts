// Video contexts by element id, as pages address their players.

export interface VideoHandle {
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  /** Direction 0 is portrait. */
  requestFullScreen(options?: { direction?: number } | number): void;
  exitFullScreen(): void;
}

export type VideoContext = VideoHandle;

const players = new Map<string, VideoHandle>();

export function registerVideo(id: string, handle: VideoHandle): () => void {
  players.set(id, handle);
  return () => {
    if (players.get(id) === handle) players.delete(id);
  };
}

/** The context of the player with `id`; its calls do nothing while no such player is mounted. */
export function createVideoContext(id: string): VideoContext {
  const act = <K extends keyof VideoHandle>(name: K) =>
    ((...args: Parameters<VideoHandle[K]>) => (players.get(id)?.[name] as ((...a: unknown[]) => void) | undefined)?.(...args)) as VideoHandle[K];
  return {
    play: act('play'),
    pause: act('pause'),
    stop: act('stop'),
    seek: act('seek'),
    requestFullScreen: act('requestFullScreen'),
    exitFullScreen: act('exitFullScreen'),
  };
}
