import { resource } from '../../http/routes';
import { returnableSerialsRoute } from './bill-sale-return';

export const billPurchaseReturnRoutes = resource('/api/bill/purchaseReturn', [returnableSerialsRoute('purchase')]);
