/** Pricing new lines from the counterparty's price relation. */
export { initPriceData, initRowsData, type PricingOutcome, type PricingSetup } from '@/utils/bills/pricing';
