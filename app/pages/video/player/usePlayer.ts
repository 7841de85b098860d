// The state and behaviour of the short-video player page: its list, the current item, the detail shown in the
// icon column, the toggles, the seek bar and the playback errors.
import { computed, reactive, ref, shallowRef } from 'vue';
import { showToast } from '@platform';
import type { Id, VideoDetail, VideoRecord } from '@contract';
import { cancelCollectVideo, cancelLikeVideo, collectVideo, getVideoDetail, getVideoList, likeVideo } from '@/api/videoApi';
import { useMarkToggle } from '@/common/content/markToggle';
import { arrangePlaylist, cellAt, newPlayerItem, type PlayerItem } from './playlist';
import { createTimeline } from './timeline';
import { pausedOnPurpose, videoControl } from './videoControl';
import { playedFraction, progressText, seekTarget } from './seekBar';

export const PLAYER_LIST_SIZE = 500;
export const ERROR_LATCH_MS = 1500;
export const PLAY_FAILED = '播放失败';

export function usePlayer(screen: { width: number; height: number }) {
  const items = ref<PlayerItem<VideoRecord>[]>([]);
  const index = ref(0);
  const videoInfo = shallowRef<VideoDetail | null>(null);
  const dragging = ref(false);
  const elements = new Map<number, HTMLVideoElement>();
  /** The last time update of the current video. */
  const progress = reactive({ position: 0, duration: 0 });
  const bar = reactive({ touched: false, moved: false, target: 0, opacity: 0.5 });
  let errorLatched = false;
  let scrollTo: (cell: number) => void = () => undefined;

  const currentItem = computed(() => items.value[index.value]);
  const currentId = () => (currentItem.value ? String(currentItem.value.record.id) : '');

  async function fetchDetail(id: Id): Promise<void> {
    try {
      const reply = await getVideoDetail(id);
      // An answer for a video that is no longer current is dropped.
      if (reply.code === 200 && reply.data && String(id) === currentId()) videoInfo.value = reply.data;
    } catch {
      // The request layer has told the user.
    }
  }

  const control = (cell: number) => {
    const element = elements.get(cell);
    const item = items.value[cell];
    return element && item ? videoControl(element, () => (item.muted = true)) : null;
  };

  const timeline = createTimeline({
    count: () => items.value.length,
    item: (cell) => items.value[cell],
    video: control,
    requestDetail: (cell) => {
      const item = items.value[cell];
      if (item) void fetchDetail(item.record.id);
    },
    scrollToCell: (cell) => scrollTo(cell),
  });

  function become(cell: number): void {
    if (cell === timeline.current) return;
    index.value = cell;
    progress.position = 0;
    progress.duration = 0;
    timeline.become(cell);
  }

  async function load(query: { id?: string; from?: string }): Promise<void> {
    let records: VideoRecord[] | null = null;
    try {
      const reply = await getVideoList({ pageNum: 1, pageSize: PLAYER_LIST_SIZE });
      if (reply.code === 200) records = arrangePlaylist(reply.data?.records ?? [], query.id, query.from);
    } catch {
      // The request layer has told the user.
    }
    if (!records && query.id) {
      // A video outside the list (or a list that failed) plays alone, from its own detail.
      try {
        const reply = await getVideoDetail(query.id);
        if (reply.code === 200 && reply.data) records = [reply.data];
      } catch {
        // The request layer has told the user.
      }
    }
    items.value = (records ?? []).map(newPlayerItem);
    if (items.value.length) become(0);
  }

  /** A scroll of the pager: while not dragging, the cell it rests nearest to becomes current. */
  function onScroll(offset: number): void {
    if (dragging.value || !items.value.length) return;
    const cell = Math.min(items.value.length - 1, cellAt(offset, screen.height));
    if (cell !== index.value) become(cell);
  }

  function onTimeUpdate(cell: number, element: HTMLVideoElement): void {
    if (cell !== index.value) return;
    progress.position = element.currentTime;
    progress.duration = Number.isFinite(element.duration) ? element.duration : 0;
    timeline.timeUpdate(cell, progress.position, progress.duration);
  }

  /**
   * A pause the page did not ask for, of the current video while it should play: the browser refused its unmute
   * without a gesture. It plays on muted.
   */
  function onPause(cell: number, element: HTMLVideoElement): void {
    const item = items.value[cell];
    if (cell !== index.value || !item || pausedOnPurpose(element) || element.muted) return;
    if (item.state !== 'play' && item.state !== 'continue') return;
    item.muted = true;
    element.muted = true;
    element.play()?.catch(() => undefined);
  }

  function onVideoError(): void {
    if (errorLatched) return;
    errorLatched = true;
    showToast({ title: PLAY_FAILED, icon: 'none', position: 'bottom' });
    setTimeout(() => (errorLatched = false), ERROR_LATCH_MS);
  }

  function onTap(): void {
    const item = currentItem.value;
    if (!item) return;
    item.isShowProgressBarTime = false;
    bar.opacity = 0.5;
    timeline.tap(item.state);
  }

  // The seek bar: a touch seeks to where the finger rests at its end, moved or not.
  function barStart(x: number): void {
    const item = currentItem.value;
    if (!item) return;
    item.isShowProgressBarTime = true;
    Object.assign(bar, { touched: true, moved: false, opacity: 1, target: seekTarget(x, screen.width, progress.duration) });
  }
  function barMove(x: number): void {
    Object.assign(bar, { moved: true, target: seekTarget(x, screen.width, progress.duration) });
  }
  function barEnd(): void {
    const item = currentItem.value;
    Object.assign(bar, { touched: false, opacity: 0.5 });
    if (!item) return;
    item.isShowProgressBarTime = false;
    const video = control(index.value);
    video?.seek(bar.target);
    progress.position = bar.target;
    if (item.state === 'pause') {
      item.state = 'play';
      video?.play();
    }
  }

  const barText = computed(() => progressText(bar.moved ? bar.target : progress.position, progress.duration));
  const played = computed(() => (bar.touched && bar.moved ? playedFraction(bar.target, progress.duration) : playedFraction(progress.position, progress.duration)));
  const showBar = computed(() => items.value.length > 0 && !dragging.value && currentItem.value?.state === 'pause');

  /** The shown detail, only while it is the current item's: the toggles act on nothing else. */
  const shownInfo = () => (videoInfo.value && String(videoInfo.value.id) === currentId() ? videoInfo.value : null);
  const { toggleLike, toggleCollect } = useMarkToggle({
    current: shownInfo,
    like: likeVideo,
    cancelLike: cancelLikeVideo,
    collect: collectVideo,
    cancelCollect: cancelCollectVideo,
    refetch: fetchDetail,
  });

  /** Show: the current video plays, even if it had been paused. */
  function resume(): void {
    const item = currentItem.value;
    if (!item || timeline.current < 0) return;
    if (item.state === 'pause') item.state = 'continue';
    control(index.value)?.play();
  }

  function suspend(): void {
    control(index.value)?.pause();
  }

  return {
    items,
    index,
    videoInfo,
    dragging,
    progress,
    bar,
    barText,
    played,
    showBar,
    elements,
    load,
    onScroll,
    onTimeUpdate,
    onVideoError,
    onPause,
    onTap,
    barStart,
    barMove,
    barEnd,
    toggleLike,
    toggleCollect,
    resume,
    suspend,
    setScroller: (scroll: (cell: number) => void) => (scrollTo = scroll),
    setTotalComment: (n: number) => {
      if (videoInfo.value) videoInfo.value = { ...videoInfo.value, smsN: n };
    },
    dispose: () => timeline.dispose(),
  };
}
