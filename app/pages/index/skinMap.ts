// The server's skin laid over the app's skin of the four tabs.
import type { AppSkin } from '@contract';
import type { MenuRow, UserSkin } from '@/store';

type IconField = keyof AppSkin;

/** A gradient text "c1:c2" as its colours; empty or missing gives no colours. */
export function splitColours(value: string | null | undefined): string[] {
  return value ? value.split(':') : [];
}

/** `tab4.TopMenu` rows, found by their title. */
const MINE_TOP_ICONS: ReadonlyArray<[title: string, field: IconField]> = [
  ['儿童管理', 'pchildIcon'],
  ['测评记录', 'pevalIcon'],
  ['直播预约', 'pLiveApptIcon'],
  ['关注', 'pfoucsIcon'],
  ['喜欢', 'plikeIcon'],
  ['收藏', 'pcollectIcon'],
  ['账户管理', 'paccountIcon'],
];

/** Fields of rows 1, 2, ... of a menu, by position. */
const MINE_CENTER_ICONS: readonly IconField[] = [
  'pprotoIcon',
  'psecretIcon',
  'pchildseIcon',
  'pusIcon',
  'pCustService',
  'pMessageNoticeIcon',
  'pfeedback',
  'pcleanIcon',
  'pversionIcon',
];
const HOME_TOP_ICONS: readonly IconField[] = ['hhevalIcon', 'hhencyIcon', 'hhdocIcon'];
const HOME_TOOL_ICONS: readonly IconField[] = [
  'hfeedIcon',
  'hhweightIcon',
  'hgrowIcon',
  'hvaccineIcon',
  'hfoodIcon',
  'hstomachIcon',
  'hallergyIcon',
  'himmunityIcon',
];
const HOME_EXPERT_ICONS: readonly IconField[] = ['hhencyIcon', 'hstomachIcon', 'hallergyIcon', 'himmunityIcon'];
const MINE_EXPERT_ICONS: readonly IconField[] = ['pLiveIcon', 'pArticleIcon', 'pVideoIcon'];
const MINE_EXPERT_COLOURS: readonly IconField[] = ['pLiveBackcolor', 'pArticleBackcolor', 'pVideoBackcolor'];

/** The server's value as it comes, an empty or missing one included. */
const valueOf = (skin: Partial<AppSkin>, field: IconField) => skin[field] as string;

function setByPosition(rows: MenuRow[], fields: readonly IconField[], skin: Partial<AppSkin>): void {
  fields.forEach((field, index) => {
    if (rows[index]) rows[index].iconSrc = valueOf(skin, field);
  });
}

/**
 * A copy of `current` with the fields that the server's skin sets for `role` (1 parent, 2 expert);
 * every other field keeps its value.
 */
export function skinWithServerFields(current: Readonly<UserSkin>, skin: Partial<AppSkin>, role: number): UserSkin {
  const next = JSON.parse(JSON.stringify(current)) as UserSkin;
  next.tab1.headBgImg = valueOf(skin, 'htopImage');
  next.tab2.headBgImg = valueOf(skin, 'dtopImage');
  next.tab2.headTabTextColor = valueOf(skin, 'dFontBackcolor');
  next.tab2.headTabActiveTextColor = valueOf(skin, 'dSelectFontBackcolor');
  next.tab3.headBgImg = valueOf(skin, 'mtopImage');
  next.tab4.headBgImg = valueOf(skin, 'ptopImage');
  next.tab4.userNameTextColor = valueOf(skin, 'pNickBackcolor');
  // A gradient of two colours, or none (an empty list).
  next.common.bgColor = splitColours(skin.cmiddleBackcolor) as UserSkin['common']['bgColor'];
  for (const [title, field] of MINE_TOP_ICONS) {
    const row = next.tab4.TopMenu.find((item) => item.title === title);
    if (row) row.iconSrc = valueOf(skin, field);
  }
  setByPosition(next.tab4.centerMenu, MINE_CENTER_ICONS, skin);

  if (role === 1) {
    next.tab1.headBgTextColor = valueOf(skin, 'htopFontcolor');
    setByPosition(next.tab1.TopMenu, HOME_TOP_ICONS, skin);
    setByPosition(next.tab1.toolMenu, HOME_TOOL_ICONS, skin);
  } else if (role === 2) {
    setByPosition(next.tab1.expertMenu, HOME_EXPERT_ICONS, skin);
    setByPosition(next.tab4.expertMenu, MINE_EXPERT_ICONS, skin);
    MINE_EXPERT_COLOURS.forEach((field, index) => {
      const row = next.tab4.expertMenu[index];
      if (row) row.color = splitColours(valueOf(skin, field)) as MenuRow['color'];
    });
  }
  return next;
}
