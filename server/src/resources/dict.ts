import { fail, ok } from '../http/envelope';
import { readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { Scalar } from '../http/schemas';

/** One entry of a server dictionary. */
export interface DictEntry {
  code: string;
  name: string;
}

/** The dictionaries the app's forms and filters ask for, by their code. */
export const DICTIONARIES: Readonly<Record<string, readonly DictEntry[]>> = {
  saleType: [
    { code: '0', name: '零售' },
    { code: '1', name: '批发' },
  ],
};

/** A dictionary's entries, asked for by its code sent as the bare body. */
export const dictRoutes = resource('/api/dict', [
  post('/getDataByParent', { body: Scalar(40) }, ({ body }) => {
    const code = readText(body, 'parentCode', 40);
    const entries = Object.hasOwn(DICTIONARIES, code) ? DICTIONARIES[code] : undefined;
    return entries ? ok(entries.map((entry) => ({ ...entry }))) : fail('查询失败', `字典 ${code} 不存在`);
  }),
]);
