// The user centre's content kinds, as the likes and collections page shows them.

export type SourceKind = 'WIKI' | 'VIDEO' | 'FOOD';

export interface SourceType {
  label: string;
  value: SourceKind;
}

/** The content kinds in tab order; experts use the first two. */
export const SOURCE_TYPES: readonly SourceType[] = Object.freeze([
  { label: '科普', value: 'WIKI' },
  { label: '视频', value: 'VIDEO' },
  { label: '辅食', value: 'FOOD' },
]);

/** The content kinds a role sees: 1 (parent) all, any other role the first two. */
export const sourceTypesFor = (role: number): readonly SourceType[] => (role === 1 ? SOURCE_TYPES : SOURCE_TYPES.slice(0, 2));
