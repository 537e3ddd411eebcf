import { ACCOUNT_DAYS } from './account-figures';
import { BILL_FIGURES } from './bill-figures';
import type { KeptFigure } from './figure';
import { FLOW_FIGURES } from './flow-figures';
import { PARTY_DEBTS } from './party-debts';
import { SEARCH_TEXTS } from './search-texts';
import { STOCK_CHANGES, STOCK_LEVELS } from './stock-figures';

/** Every figure the database keeps beside the bills: what is kept is this list, and nothing else. */
export const KEPT_FIGURES: readonly KeptFigure[] = [
  STOCK_LEVELS,
  STOCK_CHANGES,
  ACCOUNT_DAYS,
  FLOW_FIGURES,
  BILL_FIGURES,
  PARTY_DEBTS,
  SEARCH_TEXTS,
];
