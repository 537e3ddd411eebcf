/** An icon a cell draws: one of the app's own icons (`iscustom`, see components/app-icon) or one of the kit's. */
export interface IconRecord {
  iscustom?: boolean;
  name?: string;
  color?: string;
  /** In rpx. */
  size?: number;
}

export type CompleteIcon = Required<Omit<IconRecord, 'name'>> & { name?: string };

export const LEFT_ICON_DEFAULTS: CompleteIcon = { iscustom: false, color: '#1e91ff', size: 46 };
export const RIGHT_ICON_DEFAULTS: CompleteIcon = { iscustom: false, color: '#989898', size: 36 };

/** A page's icon record, with the keys it lacks taken from the defaults of its side. */
export function completeIcon(icon: IconRecord | null | undefined, defaults: CompleteIcon): CompleteIcon {
  const given = Object.fromEntries(Object.entries(icon ?? {}).filter(([, value]) => value !== undefined));
  return { ...defaults, ...given };
}

/** A length as pages give it: a bare number or digits in rpx, anything else as CSS has it ("auto", "50%"). */
export function cssLength(length: string | number): string {
  const text = String(length).trim();
  const rpx = /^(\d+(?:\.\d+)?)(rpx)?$/.exec(text);
  return rpx ? `calc(${rpx[1]} * var(--rpx))` : text;
}
