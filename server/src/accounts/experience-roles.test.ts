/*
 * Holds the sample roles to the constants they must agree with: the first entry to the boss role
 * name, and each code list to the permission catalogue, so a misspelt code fails here.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSION_CODES } from './permission-catalogue';
import { BOSS_ROLE } from './roles';
import { EXPERIENCE_ROLES, SAMPLE_ROLE_PERMISSIONS } from './experience-roles';

describe('sample roles', () => {
  it('name the boss as the start-up record does', () => {
    expect(EXPERIENCE_ROLES[0].role).toBe(BOSS_ROLE);
  });

  it('keep the boss-only report of profit away from sales, and payables away from the warehouse', () => {
    expect(SAMPLE_ROLE_PERMISSIONS.sales_person).not.toContain('repProfit:list');
    expect(SAMPLE_ROLE_PERMISSIONS.warehouse_man).not.toContain('debtPay:list');
  });

  it.each(Object.entries(SAMPLE_ROLE_PERMISSIONS))(
    '%s holds only codes the app tests, each once',
    (_role, codes) => {
      expect(codes.length).toBeGreaterThan(0);
      // A Set drops repeats, so a code listed twice leaves size below length.
      expect(new Set(codes).size).toBe(codes.length);
      for (const code of codes) expect(PERMISSION_CODES).toContain(code);
    },
  );
});
