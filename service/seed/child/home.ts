// The demo world's home banners and server skin (off by default, so the app keeps its own look).
import type { SkinSettings } from '../../domain/child/skin';

/**
 * Prefix for the pictures shipped as seed media. It ends with a slash, so file names are appended
 * without one.
 */
const MEDIA = '/seed-media/child/';
/**
 * Builds the path of a menu icon from its bare name: menu('tool-feed') gives
 * '/static/images/menu/tool-feed.png'. Pass no folder or extension, as both are added here.
 */
const menu = (name: string) => `/static/images/menu/${name}.png`;

/**
 * Banners in display order, because seedHome stores the array index as sort: the feeding banner
 * gets 0, the evaluation banner 1 and the growth banner 2. The meaning of paramConf depends on
 * routeType: the two entries with type 1 carry a page path inside the app, while the entry with
 * type 2 carries a full web address. Change the two fields together, or the target no longer fits
 * its kind.
 */
export const seedBanners = [
  { image: `${MEDIA}banner-feed.svg`, routeType: 1, paramConf: '/pages/feed/index' },
  { image: `${MEDIA}banner-evaluate.svg`, routeType: 1, paramConf: '/pages/health-evaluate/index' },
  { image: `${MEDIA}banner-growth.svg`, routeType: 2, paramConf: 'https://www.who.int/tools/child-growth-standards' },
];

/** The skin holds a value for every field; icon set 2 ("newYear") is chosen once it is switched on. */
export const seedSkin: SkinSettings = {
  enable: 0,
  ctagIconType: 2,
  ashingMode: '0',
  fields: {
    htopImage: `${MEDIA}home-cover.svg`,
    htopFontcolor: '#FFFFFF',
    dtopImage: '',
    dFontBackcolor: '#999999',
    dSelectFontBackcolor: '#333333',
    mtopImage: '/static/images/common/head-bg-message.png',
    ptopImage: '/static/images/common/head-bg-mine.png',
    pNickBackcolor: '#333333',
    cmiddleBackcolor: '#FFF1E8:#F8F8F8',
    hhevalIcon: menu('home-evaluate'),
    hhencyIcon: menu('home-wiki'),
    hhdocIcon: menu('home-archives'),
    hfeedIcon: menu('tool-feed'),
    hhweightIcon: menu('tool-growth'),
    hgrowIcon: menu('tool-diary'),
    hvaccineIcon: menu('tool-vaccine'),
    hfoodIcon: menu('tool-food'),
    hstomachIcon: menu('tool-stomach'),
    hallergyIcon: menu('tool-allergy'),
    himmunityIcon: menu('tool-immunity'),
    pchildIcon: menu('mine-child'),
    pevalIcon: menu('mine-history'),
    pLiveApptIcon: menu('mine-live'),
    pfoucsIcon: menu('mine-follow'),
    plikeIcon: menu('mine-like'),
    pcollectIcon: menu('mine-collect'),
    paccountIcon: menu('mine-account'),
    pprotoIcon: menu('center-agreement'),
    psecretIcon: menu('center-privacy'),
    pchildseIcon: menu('center-child-privacy'),
    pusIcon: menu('center-about'),
    pCustService: menu('center-service'),
    pMessageNoticeIcon: menu('center-notify'),
    pfeedback: menu('center-feedback'),
    pcleanIcon: menu('center-clear'),
    pversionIcon: menu('center-version'),
    pLiveIcon: '/static/images/expert/menu-icon1.png',
    pArticleIcon: '/static/images/expert/menu-icon2.png',
    pVideoIcon: '/static/images/expert/menu-icon3.png',
    pLiveBackcolor: '#FFA58D:#FF7877',
    pArticleBackcolor: '#99B2FF:#8C8CFF',
    pVideoBackcolor: '#FFCB64:#FFA74A',
  },
};
