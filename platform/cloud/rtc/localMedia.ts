// The tab's one camera and microphone, shared by every RTC client instance: a track is opened while some
// instance needs it and stopped when none does. The camera stops while the page is hidden (as a phone's does
// in the background) and opens again when it shows.

export type Facing = 'user' | 'environment';
export type MediaKind = 'video' | 'audio';

interface Need {
  video: boolean;
  audio: boolean;
  failed: (kind: MediaKind, error: unknown) => void;
}

const needs = new Map<object, Need>();
const listeners = new Set<() => void>();
let stream: MediaStream | null = null;
let videoTrack: MediaStreamTrack | null = null;
let audioTrack: MediaStreamTrack | null = null;
let facing: Facing = 'user';
const opening: Record<MediaKind, Promise<void> | null> = { video: null, audio: null };
/** A kind whose opening failed is not tried again until an instance asks for it anew. */
const blocked: Record<MediaKind, boolean> = { video: false, audio: false };

const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';
const wanted = (kind: MediaKind) => [...needs.values()].some((need) => need[kind]) && !(kind === 'video' && hidden());

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function constraints(kind: MediaKind): MediaStreamConstraints {
  // `ideal`: a phone or computer with one camera serves either side.
  return kind === 'video' ? { video: { facingMode: { ideal: facing }, width: { ideal: 640 }, height: { ideal: 480 } } } : { audio: true };
}

async function open(kind: MediaKind): Promise<void> {
  try {
    const media = await navigator.mediaDevices.getUserMedia(constraints(kind));
    const track = (kind === 'video' ? media.getVideoTracks() : media.getAudioTracks())[0] ?? null;
    const current = kind === 'video' ? videoTrack : audioTrack;
    if (!track || current || !wanted(kind)) {
      track?.stop();
      return;
    }
    setTrack(kind, track);
  } catch (error) {
    blocked[kind] = true;
    for (const need of needs.values()) if (need[kind]) need.failed(kind, error);
  } finally {
    opening[kind] = null;
  }
  // The need may have changed while the device opened.
  settle();
}

function setTrack(kind: MediaKind, track: MediaStreamTrack | null): void {
  stream ??= new MediaStream();
  const old = kind === 'video' ? videoTrack : audioTrack;
  if (old) {
    stream.removeTrack(old);
    old.stop();
  }
  if (track) stream.addTrack(track);
  if (kind === 'video') videoTrack = track;
  else audioTrack = track;
  notify();
}

function settle(): void {
  for (const kind of ['video', 'audio'] as const) {
    const track = kind === 'video' ? videoTrack : audioTrack;
    if (wanted(kind)) {
      if (!track && !opening[kind] && !blocked[kind] && typeof navigator !== 'undefined' && navigator.mediaDevices) opening[kind] = open(kind);
    } else if (track) setTrack(kind, null);
  }
  if (!needs.size && stream && !videoTrack && !audioTrack) stream = null;
}

/** What an instance needs now; `failed` hears of a device that could not be opened. */
export function setNeeds(holder: object, need: { video: boolean; audio: boolean }, failed: Need['failed']): void {
  const before = needs.get(holder);
  for (const kind of ['video', 'audio'] as const) if (need[kind] && !before?.[kind]) blocked[kind] = false;
  if (!need.video && !need.audio) needs.delete(holder);
  else needs.set(holder, { ...need, failed });
  settle();
}

export function releaseMedia(holder: object): void {
  needs.delete(holder);
  settle();
}

/** The tab's one local stream (its tracks change; peer connections send its tracks under its id). */
export function localStream(): MediaStream {
  return (stream ??= new MediaStream());
}

export const localVideoTrack = (): MediaStreamTrack | null => videoTrack;
export const localAudioTrack = (): MediaStreamTrack | null => audioTrack;
export const localFacing = (): Facing => facing;

/** Hears every change of the local tracks. Returns the unsubscription. */
export function onLocalTracks(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Turns the camera to one side: a new track replaces the running one once it is open. */
export async function setFacing(front: boolean): Promise<void> {
  const side: Facing = front ? 'user' : 'environment';
  if (side === facing) return;
  facing = side;
  if (!videoTrack || opening.video) return;
  try {
    const media = await navigator.mediaDevices.getUserMedia(constraints('video'));
    const track = media.getVideoTracks()[0] ?? null;
    if (!track) return;
    if (!videoTrack || facing !== side) track.stop();
    else setTrack('video', track);
  } catch (error) {
    console.info('[rtc] the other camera could not be opened', error);
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    // Shown again: a camera that failed while hidden may be tried once more.
    if (!hidden()) blocked.video = false;
    settle();
  });
}
