import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { id, ok } from '../envelope';

/** One industry a new account set can be created for. */
export interface IndustryOption {
  id: string;
  name: string;
  icon: string;
}

export function registerIndustryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Asked before the account set exists, so it answers without a token.
  app.post('/api/industry/listCanRegister', { config: { public: true } }, async () => {
    const rows = db
      .prepare('SELECT id, name, icon FROM industries WHERE can_register = 1 ORDER BY sort, id')
      .all() as { id: number; name: string; icon: string }[];
    return ok<IndustryOption[]>(rows.map((row) => ({ id: id(row.id), name: row.name, icon: row.icon })));
  });
}
