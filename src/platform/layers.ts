/**
 * Stacking order of the platform's own layers. Pages stay below the splash; overlay views
 * stand above pages and the splash; the control kit's popups, toasts and dialogs start at
 * 2000 and so stand above everything here.
 */
export const LAYER = {
  splash: 1800,
  nativeView: 1900,
  /** Full-screen platform screens (camera scanner, the exit screen). */
  fullScreen: 2500,
} as const;
