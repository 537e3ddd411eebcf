/** One entry of a tab's menu: shown to a user holding its permission; the body opens `list`, the plus `add`. */
export interface MenuEntry {
  title: string;
  /** The glyph of the app's icon font at the left. */
  icon: string;
  permission: string;
  /** The route the body opens. */
  list: string;
  /** The route the right plus opens; without one the entry has no plus. */
  add?: string;
}

export interface MenuSection {
  title: string;
  /** Left icon colour; absent keeps the cell's own. */
  iconColor?: string;
  entries: MenuEntry[];
}
