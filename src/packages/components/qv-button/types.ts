import type { ButtonType } from 'vant';

/** The colour types the app gives its buttons; "error" is the kit's "danger". */
export type QvButtonType = 'primary' | 'error' | 'default' | 'success' | 'warning' | 'danger';

export function kitButtonType(type: string): ButtonType {
  switch (type) {
    case 'error':
      return 'danger';
    case 'primary':
    case 'success':
    case 'warning':
    case 'danger':
      return type;
    default:
      return 'default';
  }
}
