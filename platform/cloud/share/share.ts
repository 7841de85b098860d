import { isAppInstalled, WECHAT_APP } from '../signin/installedApps';
import { openSheet, type OpenSheet } from '../signin/sheetHost';

/** Where a WeChat share goes: a chat, or the timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareResult {
  errMsg: string;
}

export interface ShareOptions {
  provider: 'weixin';
  scene: ShareScene;
  /** 0 (the default): a web page, with its link, title and picture. */
  type?: number;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
  mediaUrl?: string;
  success?: (result: ShareResult) => void;
  fail?: (result: ShareResult) => void;
  complete?: (result: ShareResult) => void;
}

/** What the stand-in WeChat shows before the person sends. */
export interface ShareCard {
  scene: ShareScene;
  title: string;
  href: string;
  imageUrl: string;
}

export const SCENE_TITLES: Readonly<Record<ShareScene, string>> = {
  WXSceneSession: '发送给朋友',
  WXSceneTimeline: '分享到朋友圈',
};

const WEB_PAGE = 0;
let openShare: { sheet: OpenSheet; cancel: () => void } | null = null;

function finish(options: ShareOptions, ok: boolean, errMsg: string): void {
  const result = { errMsg };
  try {
    (ok ? options.success : options.fail)?.(result);
  } finally {
    options.complete?.(result);
  }
}

/** Why a share is refused before WeChat opens, or null. */
function refusal(options: ShareOptions): string | null {
  if (options.provider !== 'weixin') return 'share:fail provider not supported';
  if (options.scene !== 'WXSceneSession' && options.scene !== 'WXSceneTimeline') return 'share:fail invalid scene';
  if ((options.type ?? WEB_PAGE) === WEB_PAGE && (!options.href || !options.title)) return 'share:fail missing href or title';
  if (!isAppInstalled(WECHAT_APP)) return 'share:fail WeChat is not installed';
  return null;
}

/**
 * Shares through the stand-in WeChat: a sheet in the phone shows the link card; "发送" reports
 * `share:ok`, "取消" (or the back key) `share:fail cancel`.
 */
export function share(options: ShareOptions): void {
  const refused = refusal(options);
  if (refused) {
    queueMicrotask(() => finish(options, false, refused));
    return;
  }
  openShare?.cancel();
  const card: ShareCard = {
    scene: options.scene,
    title: options.title ?? '',
    href: options.href ?? '',
    imageUrl: options.imageUrl ?? '',
  };
  void import('./ShareSheet.vue').then(({ default: ShareSheet }) => {
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      sheet.close();
      if (openShare?.sheet === sheet) openShare = null;
      finish(options, ok, ok ? 'share:ok' : 'share:fail cancel');
    };
    const sheet = openSheet(ShareSheet, { card, onSend: () => settle(true), onCancel: () => settle(false) }, () => settle(false));
    openShare = { sheet, cancel: () => settle(false) };
  });
}
