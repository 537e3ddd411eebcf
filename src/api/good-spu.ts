import { noBodyOp } from '@/api/operation';

const BASE = '/goodSpu';

/** The next free goods number, a string. */
export const genGoodSpuCode = noBodyOp<string>(`${BASE}/getSpuNo`);
