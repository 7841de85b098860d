// The expert page: the expert's record, the follow toggle, and the article and video tabs paged by `total`.
import { ref } from 'vue';
import { hideLoading, onLoad, showLoading, showToast } from '@platform';
import type { FollowRequest, HealthEncyclopedia, PublicExpert, VideoRecord } from '@contract';
import { attentionExpert, cancelAttentionExpert, getExpertInfo } from '@/api/expertApi';
import { getWikiList } from '@/api/wikiApi';
import { getExpertVideoList } from '@/api/videoApi';
import { showModal } from '@/common/plugins/show-modal';

export const EXPERT_TABS = ['文章列表', '视频列表'] as const;
const ARTICLE_PAGE_SIZE = 10;
const VIDEO_PAGE_SIZE = 4;

type Row = HealthEncyclopedia | VideoRecord;

/** The body of a follow or unfollow: `guardianExpertId` only when the record has one. */
export function followBody(record: Partial<PublicExpert>, follow: boolean): FollowRequest {
  // A record without `expertId` sends an empty text. `followOrigin` goes only with a follow, while
  // an unfollow carries just the ids.
  const expertId = record.expertId ?? '';
  const body: FollowRequest = follow ? { followOrigin: 9, expertId } : { expertId };
  if (record.guardianExpertId) body.guardianExpertId = record.guardianExpertId;
  return body;
}

export function useExpertDetail() {
  const expertId = ref('');
  const info = ref<Partial<PublicExpert>>({ isAttention: false });
  const showChat = ref(true);
  const tab = ref(0);
  const list = ref<Row[]>([]);
  const total = ref(0);
  const pageNum = ref(1);
  const loadingMore = ref(false);
  const empty = ref(false);
  /** Replies of a tab left meanwhile are stale. */
  let generation = 0;

  // The opening, a tab change and the bottom of the page all fill `list` through here. The tab and
  // page number are read from the shared refs, so a caller sets them before calling.
  async function load(append: boolean): Promise<void> {
    // The newest call owns the list. If the video tab is chosen while load 1 waits, load 2 raises
    // `generation` to 2, and the reply of load 1 returns at the check below without touching
    // `list`, `total` or `empty`.
    const mine = ++generation;
    const forTab = tab.value;
    showLoading({ title: '加载中' });
    try {
      const reply =
        forTab === 0
          ? await getWikiList({ pageNum: pageNum.value, pageSize: ARTICLE_PAGE_SIZE, expertId: expertId.value })
          : await getExpertVideoList({ pageNum: pageNum.value, pageSize: VIDEO_PAGE_SIZE, expertId: expertId.value, status: 1 });
      if (mine !== generation) return;
      if (reply.code === 200 && reply.data) {
        const records = (Array.isArray(reply.data.records) ? reply.data.records : []) as Row[];
        list.value = append ? [...list.value, ...records] : records;
        // A `total` that is missing or no number counts as 0, which keeps `reachBottom` from
        // asking for more.
        total.value = Number(reply.data.total) || 0;
        empty.value = list.value.length === 0;
      } else {
        list.value = [];
        empty.value = true;
      }
    } catch {
      if (mine === generation) {
        list.value = [];
        empty.value = true;
      }
    } finally {
      hideLoading();
      // Only the newest load releases the flag. A stale one would otherwise open `reachBottom`
      // while a later page is still on its way.
      if (mine === generation) loadingMore.value = false;
    }
  }

  /** The bottom of the page: the next page while the service holds more rows than the list. */
  function reachBottom(): void {
    // With 23 articles and 20 listed, 23 > 20 asks for page 3; at 23 listed nothing more is asked.
    // The flag keeps repeated bottom events from skipping pages while one loads.
    if (loadingMore.value || total.value <= list.value.length) return;
    loadingMore.value = true;
    pageNum.value += 1;
    void load(true);
  }

  function chooseTab(n: number): void {
    tab.value = n;
    pageNum.value = 1;
    // At 0, `reachBottom` does nothing until the new tab's first page has brought its own total.
    total.value = 0;
    list.value = [];
    empty.value = false;
    loadingMore.value = false;
    void load(false);
  }

  async function follow(): Promise<void> {
    showLoading({ title: '', mask: true });
    try {
      if ((await attentionExpert(followBody(info.value, true))).code === 200) {
        info.value = { ...info.value, isAttention: true };
        hideLoading();
        showToast({ title: '关注成功', icon: 'none' });
      }
    } finally {
      hideLoading();
    }
  }

  async function unfollow(): Promise<void> {
    try {
      // A rejected dialog ends the call here, before the indicator shows or a request goes out.
      await showModal({ title: '提示', content: '确认取消关注该专家？' });
    } catch {
      return;
    }
    showLoading({ title: '', mask: true });
    try {
      if ((await cancelAttentionExpert(followBody(info.value, false))).code === 200) {
        info.value = { ...info.value, isAttention: false };
        hideLoading();
        showToast({ title: '取消关注成功', icon: 'none' });
      }
    } finally {
      hideLoading();
    }
  }

  // Neither branch catches a failed request itself, so its rejection ends here; `isAttention`
  // changes only after a reply with code 200.
  const changeAttention = () => void (info.value.isAttention ? unfollow() : follow()).catch(() => undefined);

  onLoad(async (query) => {
    // Set before anything is asked, since both the record and the list requests read it.
    expertId.value = String(query.id ?? '');
    showChat.value = query.from !== 'user';
    try {
      const reply = await getExpertInfo(expertId.value);
      if (reply.code === 200 && reply.data) info.value = reply.data;
    } catch {
      // The list below loads all the same, with the page's id.
    }
    void load(false);
  });

  return { info, showChat, tab, list, total, empty, loadingMore, chooseTab, reachBottom, changeAttention };
}
