/** Storage type of slicing records; the slice library lists local first. */
export const SliceType = { local: 'local', cloud: 'cloud' } as const;
export type SliceType = (typeof SliceType)[keyof typeof SliceType];
export const sliceTypes: readonly SliceType[] = [SliceType.local, SliceType.cloud];

export function sliceTypeText(t: SliceType): string {
  return `SliceType.${t}`;
}
