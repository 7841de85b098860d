// The server skin of the app and the parent's own home cover inside it.
import type { AppSkin, AppSkinReply } from '../../../contract/child-types';
import type { Db } from '../../db';

/**
 * The two omitted properties are numbers with columns of their own; the fields that stay are
 * stored together as one JSON text.
 */
export type SkinFields = Omit<AppSkin, 'enable' | 'ctagIconType'>;

/** Every image, colour and icon field of the skin, empty. */
export const emptySkinFields: SkinFields = {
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

/**
 * `patchSkin` and `skinReply` walk this list, so a field missing from `emptySkinFields` can be
 * neither changed by a patch nor sent to the app.
 */
const SKIN_FIELD_NAMES = Object.keys(emptySkinFields) as Array<keyof SkinFields>;

/**
 * `ashingMode` stands apart from `fields` because the reply carries it beside `appSkin`, not
 * inside it.
 */
export interface SkinSettings {
  enable: number;
  ctagIconType: number;
  ashingMode: '0' | '1';
  fields: SkinFields;
}

interface SkinRow {
  enable: number;
  ctag_icon_type: number;
  ashing_mode: '0' | '1';
  fields: string;
}

/**
 * Answers null until row 1 exists. Stored fields are laid over the empty ones, so a row saved
 * without, say, `pVideoIcon` still reads with '' there.
 */
export function readSkin(db: Db): SkinSettings | null {
  const row = db.prepare('SELECT enable, ctag_icon_type, ashing_mode, fields FROM app_skins WHERE id = 1').get() as SkinRow | undefined;
  if (!row) return null;
  return {
    enable: row.enable,
    ctagIconType: row.ctag_icon_type,
    ashingMode: row.ashing_mode,
    fields: { ...emptySkinFields, ...(JSON.parse(row.fields) as Partial<SkinFields>) },
  };
}

/**
 * `fields` is replaced as a whole, not merged, so the caller has to pass the complete set;
 * `patchSkin` does so by starting from the stored one.
 */
export function writeSkin(db: Db, skin: SkinSettings): void {
  db.prepare(
    `INSERT INTO app_skins (id, enable, ctag_icon_type, ashing_mode, fields) VALUES (1, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET enable = excluded.enable, ctag_icon_type = excluded.ctag_icon_type,
       ashing_mode = excluded.ashing_mode, fields = excluded.fields`,
  ).run(skin.enable, skin.ctagIconType, skin.ashingMode, JSON.stringify(skin.fields));
}

/** Applies a partial change (known fields only) to the stored skin. */
export function patchSkin(db: Db, patch: Record<string, unknown>): SkinSettings {
  // With nothing stored, the patch is applied to a disabled skin with icon type 1, `ashingMode`
  // '0' and empty fields.
  const current = readSkin(db) ?? { enable: 0, ctagIconType: 1, ashingMode: '0' as const, fields: { ...emptySkinFields } };
  const fields = { ...current.fields };
  // An empty string is a value and clears the field, while a missing, null or numeric one leaves
  // the stored text as it was.
  for (const name of SKIN_FIELD_NAMES) if (typeof patch[name] === 'string') fields[name] = patch[name] as string;
  // Undefined keeps the current setting; other input is forced into range. `enable` 5 becomes 1
  // and 'yes' becomes 0. `ctagIconType` '3' becomes 3, while 0 or text that is no number becomes
  // 1. `ashingMode` is '1' for 1 or '1', else '0'.
  const next: SkinSettings = {
    enable: patch.enable === undefined ? current.enable : Number(patch.enable) ? 1 : 0,
    ctagIconType: patch.ctagIconType === undefined ? current.ctagIconType : Number(patch.ctagIconType) || 1,
    ashingMode: patch.ashingMode === undefined ? current.ashingMode : String(patch.ashingMode) === '1' ? '1' : '0',
    fields,
  };
  writeSkin(db, next);
  return next;
}

/** The skin as the app reads it; a signed-in parent's own cover replaces the header image. */
export function skinReply(skin: SkinSettings | null, ownCover: string | null, absolute: (url: string) => string): AppSkinReply {
  // Without a stored skin there is no header to replace, so `ownCover` has no effect.
  if (!skin) return { appSkin: null, ashingMode: '0' };
  // `absolute` is called for empty fields too, so it has to cope with ''.
  const fields = Object.fromEntries(SKIN_FIELD_NAMES.map((name) => [name, absolute(skin.fields[name])])) as unknown as SkinFields;
  // The cover comes after the mapping and is used as given, so it does not pass through
  // `absolute`.
  if (ownCover) fields.htopImage = ownCover;
  return { appSkin: { enable: skin.enable, ctagIconType: skin.ctagIconType, ...fields }, ashingMode: skin.ashingMode };
}
