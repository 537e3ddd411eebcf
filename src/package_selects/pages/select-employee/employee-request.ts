import type { PageQuery } from '@/platform/runtime/types';

/** The packet a handler cell stores under "selectEmployee" before it opens the picker. */
export interface EmployeeSelectParams {
  shopId?: string | null;
  customerId?: string | null;
  /** "1" lists the shop's guides too. */
  isIncGuide?: string | null;
  /** The global-bus key on which the picker answers. */
  emitKey?: string | null;
}

export const EMPLOYEE_PARAMS_KEY = 'selectEmployee';
/** The channel event of the form opened by path. */
export const EMPLOYEE_CHANNEL_EVENT = 'onSelectHandUser';

/** What the page asks and where it answers. */
export interface EmployeeRequest {
  body: { shopId: string; customerId: string };
  withGuides: boolean;
  /** The global-bus key, or the opener's channel for a page opened by path. */
  answer: { bus: string } | { channel: string } | undefined;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The request the picker makes. Opened by path with `shopId` or `isIncGuide` in its query
 * (the filters of some stock lists), it serves that query and answers on the opener's
 * channel; otherwise it reads the cell's packet. No packet and no such query: nothing.
 */
export function employeeRequest(
  query: PageQuery,
  packet: EmployeeSelectParams | undefined,
): EmployeeRequest | undefined {
  if ('shopId' in query || 'isIncGuide' in query) {
    return {
      body: { shopId: text(query.shopId), customerId: text(query.customerId) },
      withGuides: text(query.isIncGuide) === '1',
      answer: { channel: EMPLOYEE_CHANNEL_EVENT },
    };
  }
  if (!packet) return undefined;
  const key = text(packet.emitKey);
  return {
    body: { shopId: text(packet.shopId), customerId: text(packet.customerId) },
    withGuides: text(packet.isIncGuide) === '1',
    answer: key === '' ? undefined : { bus: key },
  };
}

/** A guide's row carries a small note after the name. */
export function guideNote(option: Readonly<Record<string, unknown>>): string {
  return text(option.type) === '1' ? '(导)' : '';
}
