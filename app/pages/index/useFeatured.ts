// The banners and the featured videos and articles of the home tab.
import { ref } from 'vue';
import type { HealthEncyclopedia, HomeBanner, VideoRecord } from '@contract';
import { queryBanner } from '@/api/homeApi';
import { getSpecialVideoList } from '@/api/videoApi';
import { getWikiList } from '@/api/wikiApi';

const FEATURED = { pageNum: 1, pageSize: 5 };

/** Each load keeps what was shown when its call fails. */
export function useFeatured() {
  const banners = ref<HomeBanner[]>([]);
  const articles = ref<HealthEncyclopedia[]>([]);
  const videos = ref<VideoRecord[]>([]);

  async function loadBanners(): Promise<void> {
    const reply = await queryBanner();
    if (reply.code === 200) banners.value = reply.data ?? [];
  }

  async function loadArticles(): Promise<void> {
    const reply = await getWikiList({ ...FEATURED });
    if (reply.code === 200) articles.value = reply.data?.records ?? [];
  }

  async function loadVideos(): Promise<void> {
    const reply = await getSpecialVideoList({ ...FEATURED });
    if (reply.code === 200) videos.value = reply.data?.records ?? [];
  }

  return { banners, articles, videos, loadBanners, loadArticles, loadVideos };
}
