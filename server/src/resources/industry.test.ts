/*
 * Runs the list of industries open for registration against a server built afresh for each case,
 * whose database the cases can edit directly between requests. They pin what the answer holds and
 * its order, that a closed industry drops out, and that seeding a second time leaves the number of
 * entries as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INDUSTRIES, seedIndustries } from '../seed/industries';
import { createTestServer, type TestServer } from '../test-support';
import type { IndustryOption } from './industry';

describe('industry list', () => {
  let server: TestServer;
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  const list = async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api/industry/listCanRegister' });
    return { status: res.statusCode, body: res.json() as { flag: boolean; data: IndustryOption[] } };
  };

  it('answers without a token, in the seeded order, ids as texts', async () => {
    const { status, body } = await list();
    expect(status).toBe(200);
    expect(body.flag).toBe(true);
    expect(body.data).toEqual(
      INDUSTRIES.map((entry, i) => ({ id: String(i + 1), name: entry.name, icon: entry.icon })),
    );
  });

  it('leaves out industries closed for registration and follows the sort order', async () => {
    server.db.prepare('UPDATE industries SET can_register = 0 WHERE id = 2').run();
    // A sort value of -1 has to carry id 9 ahead of the lower ids, which an order by id alone
    // would not do.
    server.db.prepare('UPDATE industries SET sort = -1 WHERE id = 9').run();
    const ids = (await list()).body.data.map((row) => row.id);
    expect(ids[0]).toBe('9');
    expect(ids).not.toContain('2');
    expect(ids).toHaveLength(INDUSTRIES.length - 1);
  });

  it('is seeded again without doubling or failing, so a database made earlier can be given it', async () => {
    seedIndustries(server.db);
    expect((await list()).body.data).toHaveLength(INDUSTRIES.length);
  });
});
