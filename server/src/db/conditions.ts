import { sql, type RawBuilder, type SqlBool } from 'kysely';
import { likePattern } from '../http/readers';

/** `column` contains `keyword` literally: LIKE with the wildcards of the keyword escaped. */
export function contains(column: string, keyword: string): RawBuilder<SqlBool> {
  return sql<SqlBool>`${sql.ref(column)} LIKE ${likePattern(keyword)} ESCAPE '\\'`;
}
