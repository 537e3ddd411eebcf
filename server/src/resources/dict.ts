import { DICTIONARIES } from '../bills/bill-states';
import { waitingBillCats } from '../bills/stock-list';
import { fail, ok } from '../http/envelope';
import { readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { Scalar } from '../http/schemas';
import { ANY_MEMBER } from '../accounts/route-rights';

/** The dictionaries of the list filters, asked for by their code sent as the bare body. */
export const dictRoutes = resource('/api/dict', ANY_MEMBER, [
  post('/getDataByParent', { body: Scalar(40), read: true }, ({ body }) => {
    const code = readText(body, 'parentCode', 40);
    const entries = Object.hasOwn(DICTIONARIES, code) ? DICTIONARIES[code] : undefined;
    return entries ? ok(entries.map((entry) => ({ ...entry }))) : fail('查询失败', `字典 ${code} 不存在`);
  }),

  /** The categories of business bills that wait for stock moves, as options. */
  post('/getBillCat', { read: true }, () => ok(waitingBillCats())),
]);
