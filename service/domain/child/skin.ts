// The server skin of the app and the parent's own home cover inside it.
import type { AppSkin, AppSkinReply } from '../../../contract/child-types';

export type SkinFields = Omit<AppSkin, 'enable' | 'ctagIconType'>;

/** Every image, colour and icon field of the skin, empty. */
const emptySkinFields: SkinFields = {
  htopImage: '',
  htopFontcolor: '',
  dtopImage: '',
  dFontBackcolor: '',
  dSelectFontBackcolor: '',
  mtopImage: '',
  ptopImage: '',
  pNickBackcolor: '',
  cmiddleBackcolor: '',
  hhevalIcon: '',
  hhencyIcon: '',
  hhdocIcon: '',
  hfeedIcon: '',
  hhweightIcon: '',
  hgrowIcon: '',
  hvaccineIcon: '',
  hfoodIcon: '',
  hstomachIcon: '',
  hallergyIcon: '',
  himmunityIcon: '',
  pchildIcon: '',
  pevalIcon: '',
  pLiveApptIcon: '',
  pfoucsIcon: '',
  plikeIcon: '',
  pcollectIcon: '',
  paccountIcon: '',
  pprotoIcon: '',
  psecretIcon: '',
  pchildseIcon: '',
  pusIcon: '',
  pCustService: '',
  pMessageNoticeIcon: '',
  pfeedback: '',
  pcleanIcon: '',
  pversionIcon: '',
  pLiveIcon: '',
  pArticleIcon: '',
  pVideoIcon: '',
  pLiveBackcolor: '',
  pArticleBackcolor: '',
  pVideoBackcolor: '',
};

const SKIN_FIELD_NAMES = Object.keys(emptySkinFields) as Array<keyof SkinFields>;

export interface SkinSettings {
  enable: number;
  ctagIconType: number;
  ashingMode: '0' | '1';
  fields: SkinFields;
}

/** The stored form: the images, colours and icons as one JSON text. */
export interface StoredSkin {
  enable: number;
  ctag_icon_type: number;
  ashing_mode: '0' | '1';
  fields: string;
}

export function skinFromStored(row: StoredSkin): SkinSettings {
  return {
    enable: row.enable,
    ctagIconType: row.ctag_icon_type,
    ashingMode: row.ashing_mode,
    fields: { ...emptySkinFields, ...(JSON.parse(row.fields) as Partial<SkinFields>) },
  };
}

export const storedSkin = (skin: SkinSettings): StoredSkin => ({
  enable: skin.enable,
  ctag_icon_type: skin.ctagIconType,
  ashing_mode: skin.ashingMode,
  fields: JSON.stringify(skin.fields),
});

/** The skin with a partial change applied (known fields only); no skin yet starts from an empty, switched-off one. */
export function patchedSkin(current: SkinSettings | null, patch: Record<string, unknown>): SkinSettings {
  const base = current ?? { enable: 0, ctagIconType: 1, ashingMode: '0' as const, fields: { ...emptySkinFields } };
  const fields = { ...base.fields };
  for (const name of SKIN_FIELD_NAMES) if (typeof patch[name] === 'string') fields[name] = patch[name] as string;
  return {
    enable: patch.enable === undefined ? base.enable : Number(patch.enable) ? 1 : 0,
    ctagIconType: patch.ctagIconType === undefined ? base.ctagIconType : Number(patch.ctagIconType) || 1,
    ashingMode: patch.ashingMode === undefined ? base.ashingMode : String(patch.ashingMode) === '1' ? '1' : '0',
    fields,
  };
}

/** The skin as the app reads it; a signed-in parent's own cover replaces the header image. */
export function skinReply(skin: SkinSettings | null, ownCover: string | null, absolute: (url: string) => string): AppSkinReply {
  if (!skin) return { appSkin: null, ashingMode: '0' };
  const fields = Object.fromEntries(SKIN_FIELD_NAMES.map((name) => [name, absolute(skin.fields[name])])) as unknown as SkinFields;
  if (ownCover) fields.htopImage = ownCover;
  return { appSkin: { enable: skin.enable, ctagIconType: skin.ctagIconType, ...fields }, ashingMode: skin.ashingMode };
}
