import { setTabBarItem } from '@platform';

const ICON_ROOT = 'static/images/common/tabbar/';
/** Tab icons in tab order: home, discover, messages, mine. */
const TAB_ICONS = ['tabBar-home', 'tabBar-discover', 'tabBar-msg', 'tabBar-me'] as const;

/** Switches the four tab icons to the skin's icon set: type 2 (number or text) is "newYear", any other "default". */
export function setTabBar(iconType?: number | string | null): void {
  const folder = iconType === 2 || iconType === '2' ? 'newYear' : 'default';
  TAB_ICONS.forEach((name, index) => {
    setTabBarItem({
      index,
      iconPath: `${ICON_ROOT}${folder}/${name}.png`,
      selectedIconPath: `${ICON_ROOT}${folder}/${name}-active.png`,
    }).catch((error: unknown) => console.warn('[tabbar] icon not set:', error));
  });
}
