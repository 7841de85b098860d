/** One row of a skin menu. */
export interface MenuRow {
  /**
   * Display text only. The default rows reuse a title across menus, so a title doesn't identify a
   * row.
   */
  title: string;
  /**
   * Page path, with its query if it has one. It is empty in the default rows that open no page,
   * and each of those carries a `type` instead.
   */
  href: string;
  iconSrc: string;
  /**
   * Marks a row that needs more than its link. The defaults use 'live' and 'notify' beside a path,
   * and 'custom', 'clear' and 'vision' with an empty one, so code that matches on it must use
   * these exact strings.
   */
  type?: string;
  /**
   * A pair of colours, exactly two. Among the defaults only the `expertMenu` rows of `tab4` set
   * it.
   */
  color?: [string, string];
}

/**
 * The declared groups are all required, so a skin that takes the default's place must bring
 * complete menus. `tab1` and `tab4` both have a `TopMenu` and an `expertMenu`, but these hold
 * different rows and are not interchangeable.
 */
export interface UserSkin {
  common: { bgColor: [string, string] };
  tab1: { headBgTextColor: string; headBgImg: string; TopMenu: MenuRow[]; toolMenu: MenuRow[]; expertMenu: MenuRow[] };
  tab2: { headTabTextColor: string; headTabActiveTextColor: string; headBgImg: string };
  tab3: { headBgImg: string };
  tab4: { userNameTextColor: string; headBgImg: string; TopMenu: MenuRow[]; expertMenu: MenuRow[]; centerMenu: MenuRow[] };
  /**
   * Admits further top-level keys. The price is that a misspelt group name still compiles and
   * reads as `unknown`, while the declared groups keep their own types.
   */
  [extra: string]: unknown;
}

/**
 * Turns a bare name into a path: 'home-wiki' gives '/static/images/menu/home-wiki.png'. An image
 * in another folder or format can't go through here, which is why the expert rows of `tab4` spell
 * out their paths.
 */
const icon = (name: string) => `/static/images/menu/${name}.png`;
/**
 * `extra` is spread last, so it can add `type` or `color` and would also override the first three
 * fields. Without it those optional keys are absent from the row.
 */
const row = (title: string, href: string, iconName: string, extra: Partial<MenuRow> = {}): MenuRow => ({
  title,
  href,
  iconSrc: icon(iconName),
  ...extra,
});

/** The skin of the four tabs until the server's skin replaces it. */
export function defaultUserSkin(): UserSkin {
  // Each call builds new objects and arrays, so changing one returned skin can't alter the next.
  // Rows that appear in two menus are separate objects as well: editing one leaves its twin as it
  // was.
  return {
    common: { bgColor: ['#F8F8F8', '#F8F8F8'] },
    tab1: {
      headBgTextColor: '#fff',
      headBgImg: '',
      TopMenu: [
        row('健康测评', '/pages/health-evaluate/index', 'home-evaluate'),
        row('健康科普', '/pages/health-wiki/index', 'home-wiki'),
        row('健康档案', '/pages/growth-archives/index', 'home-archives'),
      ],
      toolMenu: [
        row('喂养记录', '/pages/feed/index', 'tool-feed'),
        row('身高体重', '/pages/tool/growth-archives', 'tool-growth'),
        row('成长记', '/pages/tool/growth-record', 'tool-diary'),
        row('疫苗接种', '/pages/vaccine/index', 'tool-vaccine'),
        row('辅食大全', '/pages/supplement-food/index', 'tool-food'),
        row('肠胃宝典', '/pages/dictionary/stomach', 'tool-stomach'),
        row('过敏宝典', '/pages/dictionary/allergy', 'tool-allergy'),
        row('免疫力宝典', '/pages/dictionary/immunity', 'tool-immunity'),
      ],
      expertMenu: [
        row('健康科普', '/pages/health-wiki/index', 'home-wiki'),
        row('肠胃宝典', '/pages/dictionary/stomach', 'tool-stomach'),
        row('过敏宝典', '/pages/dictionary/allergy', 'tool-allergy'),
        row('免疫力宝典', '/pages/dictionary/immunity', 'tool-immunity'),
      ],
    },
    tab2: { headTabTextColor: '#999', headTabActiveTextColor: '#333', headBgImg: '' },
    tab3: { headBgImg: '/static/images/common/head-bg-message.png' },
    tab4: {
      userNameTextColor: '#333',
      headBgImg: '/static/images/common/head-bg-mine.png',
      TopMenu: [
        row('儿童管理', '/pages/health-evaluate/choose-child?from=user', 'mine-child'),
        row('测评记录', '/pages/health-evaluate/history', 'mine-history'),
        row('直播预约', '/pages/user-center/liveReservation', 'mine-live'),
        row('关注', '/pages/user-center/expert-attention', 'mine-follow'),
        row('喜欢', '/pages/user-center/my-collect?type=like', 'mine-like'),
        row('收藏', '/pages/user-center/my-collect?type=collect', 'mine-collect'),
        row('账户管理', '/pages/user-center/account', 'mine-account'),
      ],
      expertMenu: [
        { title: '直播', href: '/pages/live/expert', iconSrc: '/static/images/expert/menu-icon1.png', color: ['#FFA58D', '#FF7877'], type: 'live' },
        { title: '文章', href: '/pages/health-wiki-expert/index', iconSrc: '/static/images/expert/menu-icon2.png', color: ['#99B2FF', '#8C8CFF'] },
        { title: '视频', href: '/pages/video-expert/my-video', iconSrc: '/static/images/expert/menu-icon3.png', color: ['#FFCB64', '#FFA74A'] },
      ],
      centerMenu: [
        row('用户协议', '/pages/login/agreement?type=user', 'center-agreement'),
        row('隐私政策', '/pages/login/agreement?type=private', 'center-privacy'),
        row('儿童隐私政策', '/pages/login/agreement?type=child', 'center-child-privacy'),
        row('关于我们', '/pages/login/about?type=about', 'center-about'),
        row('客户服务', '', 'center-service', { type: 'custom' }),
        row('消息通知', '/pages/user-center/notify', 'center-notify', { type: 'notify' }),
        row('意见反馈', '/pages/user-center/feedback', 'center-feedback'),
        row('清除缓存', '', 'center-clear', { type: 'clear' }),
        row('版本号', '', 'center-version', { type: 'vision' }),
      ],
    },
  };
}
