import type { ShareScene } from '@platform';

/** The share payload of a content page. */
export interface ShareInfo {
  href?: string;
  title?: string;
  /** 0 when absent: a web page. */
  type?: number;
  /** The app logo when empty. */
  imageUrl?: string;
  mediaUrl?: string;
}

export interface ShareTarget {
  label: string;
  picture: string;
  scene: ShareScene;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', picture: '/static/images/share/WXSceneSession.png', scene: 'WXSceneSession' },
  { label: '朋友圈', picture: '/static/images/share/WXSceneTimeline.png', scene: 'WXSceneTimeline' },
];

export const WECHAT_MISSING = '未检测到微信应用，请先安装';
