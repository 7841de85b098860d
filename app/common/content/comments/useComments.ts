// One comment host (the video page, the sheet of articles and recipes): the top comments, the threads, the reply
// target, sending with its 2000 ms lock, deleting, and the keyboard's height.
import { reactive, ref } from 'vue';
import { offKeyboardHeightChange, onKeyboardHeightChange, showActionSheet, showToast } from '@platform';
import type { CommentRecord, CommentSource } from '@contract';
import { delComment, getAnswerList, getCommentList, sendComment } from '@/api/commentApi';
import { debounce } from '@/common/utils/debounce';
import { BLANK_COMMENT, DEFAULT_PLACEHOLDER, offersDelete, replyPlaceholder, type Viewer } from './rules';

export const COMMENT_PAGE_SIZE = 10;
export const REPLY_PAGE_SIZE = 5;
export const SEND_WAIT_MS = 2000;
export const KEYBOARD_SHOW_DELAY_MS = 200;
export const RESET_AFTER_KEYBOARD_MS = 500;

/**
 * A thread is in the map only while it is unfolded, so `threads.has` doubles as the test for
 * "open".
 */
export interface Thread {
  replies: CommentRecord[];
  total: number;
  page: number;
}

export interface CommentHost {
  /**
   * Read anew for each request, so the host can move to other content without building the
   * composable again; it must then call `reload` itself.
   */
  contentId: () => string;
  /** The content's author, as the host was told it. */
  expertId: () => string;
  source: CommentSource;
  viewer: () => Viewer;
  /** The count of comments and replies, after each first page. */
  onCount?: (n: number) => void;
}

export function useComments(host: CommentHost) {
  const comments = ref<CommentRecord[]>([]);
  const count = ref(0);
  // The number of top comments, which bounds `loadMore`; `count` is the service's figure for the
  // whole content.
  const total = ref(0);
  const loaded = ref(false);
  // The last page that arrived. It moves only on success, so after a failed `loadMore` the next
  // call asks for the same page again.
  let page = 0;
  const threads = reactive(new Map<string, Thread>());
  const text = ref('');
  const keyboardHeight = ref(0);
  // An empty `toCommentId` means the text is a new top comment; `replyTo` fills all fields
  // together.
  const target = reactive({ placeholder: DEFAULT_PLACEHOLDER, toCommentId: '', toUid: '', topCommentId: '', focus: false });

  async function loadPage(pageNum: number): Promise<void> {
    try {
      const reply = await getCommentList({ contentId: host.contentId(), topCommentId: 0, pageNum, pageSize: COMMENT_PAGE_SIZE });
      if (reply.code !== 200 || !reply.data) return;
      const records = reply.data.commentVoPage.records ?? [];
      // Page 1 replaces the list and later pages are appended, so a reload also drops the further
      // pages loaded before.
      comments.value = pageNum === 1 ? records : [...comments.value, ...records];
      total.value = reply.data.commentVoPage.total;
      count.value = reply.data.contentCommentCount;
      page = pageNum;
      if (pageNum === 1) host.onCount?.(count.value);
    } catch {
      // The request layer has told the user.
    } finally {
      // Runs after refusals and failures too, so a page waiting for the first load never hangs on
      // it.
      loaded.value = true;
    }
  }

  const reload = () => loadPage(1);
  // With 10 of 23 comments shown this asks for page 2; once 23 are shown it resolves without a
  // request.
  const loadMore = () => (comments.value.length < total.value ? loadPage(page + 1) : Promise.resolve());

  async function loadReplies(topId: string, pageNum: number): Promise<void> {
    try {
      const reply = await getAnswerList({ contentId: host.contentId(), topCommentId: topId, pageNum, pageSize: REPLY_PAGE_SIZE });
      if (reply.code !== 200 || !reply.data) return;
      const previous = threads.get(topId);
      const records = reply.data.commentVoPage.records ?? [];
      threads.set(topId, {
        replies: pageNum === 1 || !previous ? records : [...previous.replies, ...records],
        total: reply.data.commentVoPage.total,
        page: pageNum,
      });
    } catch {
      // The request layer has told the user.
    }
  }

  const openThread = (topId: string) => loadReplies(topId, 1);
  // A thread that is not open counts as page 0, so this then loads its first page.
  const moreReplies = (topId: string) => loadReplies(topId, (threads.get(topId)?.page ?? 0) + 1);
  const foldThread = (topId: string) => void threads.delete(topId);

  // Threads are one level deep: answering reply "8" under top comment "3" sends "8" as
  // `toCommentId` but "3" as `topCommentId`.
  function replyTo(comment: CommentRecord, isReply: boolean): void {
    Object.assign(target, {
      placeholder: replyPlaceholder(comment.fromUserName),
      toCommentId: comment.id,
      toUid: comment.fromUid,
      topCommentId: isReply ? comment.topCommentId : comment.id,
      focus: true,
    });
  }

  function resetComment(): void {
    text.value = '';
    Object.assign(target, { placeholder: DEFAULT_PLACEHOLDER, toCommentId: '', toUid: '', topCommentId: '', focus: false });
  }

  async function submit(): Promise<void> {
    const body = text.value;
    // Trimming serves the blank test only; the text is sent as typed.
    if (!body.trim()) {
      showToast({ title: BLANK_COMMENT, icon: 'none' });
      return;
    }
    // Both are taken before the first await, because hiding the keyboard resets the target while
    // the request may still be running.
    const topId = target.topCommentId;
    const isReply = Boolean(target.toCommentId);
    try {
      // Without a reply target the ids go out as "0" and the comment is addressed to the content's
      // author.
      const reply = await sendComment({
        commentContent: body,
        contentId: host.contentId(),
        source: host.source,
        subjectAuthorId: host.expertId(),
        toCommentId: target.toCommentId || '0',
        toUid: target.toUid || host.expertId(),
        topCommentId: topId || '0',
      });
      if (reply.code !== 200) return;
      await reload();
      // An open thread restarts at its first page; a folded one stays folded.
      if (isReply && threads.has(topId)) await openThread(topId);
      // Reached only after a 200, so a refused or failed send leaves the text and target for
      // another try.
      resetComment();
    } catch {
      // The request layer has told the user.
    }
  }

  const send = debounce(submit, SEND_WAIT_MS);

  async function offerDelete(comment: CommentRecord, isReply: boolean): Promise<void> {
    if (!offersDelete(comment, host.viewer(), host.expertId())) return;
    try {
      // A rejection, such as the user dismissing the sheet, ends here without deleting.
      await showActionSheet({ itemList: ['删除'] });
    } catch {
      return;
    }
    try {
      const reply = await delComment({ commentId: comment.id });
      if (reply.code !== 200) return;
      await reload();
      if (isReply && threads.has(comment.topCommentId)) await openThread(comment.topCommentId);
    } catch {
      // The request layer has told the user.
    }
  }

  let keyboardTimer: ReturnType<typeof setTimeout> | null = null;
  // Each change cancels the pending timer first. If the keyboard returns within 500 ms of hiding,
  // for instance, the reset never runs and the typed text survives.
  function onKeyboard({ height }: { height: number }): void {
    if (keyboardTimer) clearTimeout(keyboardTimer);
    if (height > 0) {
      keyboardTimer = setTimeout(() => (keyboardHeight.value = height), KEYBOARD_SHOW_DELAY_MS);
      return;
    }
    keyboardHeight.value = 0;
    // Unsent text goes with the keyboard.
    keyboardTimer = setTimeout(resetComment, RESET_AFTER_KEYBOARD_MS);
  }
  // Both calls must pass the same function, since the listener is removed by reference.
  const watchKeyboard = () => onKeyboardHeightChange(onKeyboard);
  const unwatchKeyboard = () => {
    offKeyboardHeightChange(onKeyboard);
    // Otherwise a pending timer would still change the state after the host stopped watching.
    if (keyboardTimer) clearTimeout(keyboardTimer);
  };

  return {
    comments,
    count,
    total,
    loaded,
    threads,
    text,
    target,
    keyboardHeight,
    reload,
    loadMore,
    openThread,
    moreReplies,
    foldThread,
    replyTo,
    resetComment,
    send,
    offerDelete,
    watchKeyboard,
    unwatchKeyboard,
  };
}

export type Comments = ReturnType<typeof useComments>;
