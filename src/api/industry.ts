import { send } from '@/api/operation';
import type { Answer } from '@/api/operation';

/** Industries a new account set can be registered for. */
const BASE = '/industry';

export interface IndustryOption {
  /** What the new account set and the try-out entry take. */
  id: string;
  name: string;
  icon?: string;
  [field: string]: unknown;
}

/** Works before sign-in and sends no token after it either. */
export function listData(): Answer<IndustryOption[]> {
  return send<IndustryOption[]>(() => ({
    url: `${BASE}/listCanRegister`,
    method: 'post',
    headers: { Authorization: null },
  }));
}
