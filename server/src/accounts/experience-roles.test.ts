import { describe, expect, it } from 'vitest';
import { BOSS_ROLE, PERMISSION_CODES } from './app-data';
import { EXPERIENCE_ROLES, SAMPLE_ROLE_PERMISSIONS, samplePermissionsOf } from './experience-roles';

describe('sample roles', () => {
  it('name the boss as the start-up record does', () => {
    expect(EXPERIENCE_ROLES[0].role).toBe(BOSS_ROLE);
  });

  it.each(Object.entries(SAMPLE_ROLE_PERMISSIONS))(
    '%s holds only codes the app tests, each once',
    (_role, codes) => {
      expect(codes.length).toBeGreaterThan(0);
      expect(new Set(codes).size).toBe(codes.length);
      for (const code of codes) expect(PERMISSION_CODES).toContain(code);
    },
  );

  it.each<[string, string[], (codes: string[]) => void]>([
    ['no role', [], (codes) => expect(codes).toEqual([])],
    ['an unknown role', ['cashier'], (codes) => expect(codes).toEqual([])],
    [
      'the boss alone (its codes come from the start-up record)',
      ['boss'],
      (codes) => expect(codes).toEqual([]),
    ],
    ['a prototype name', ['constructor', '__proto__'], (codes) => expect(codes).toEqual([])],
    ['sales', ['sales_person'], (codes) => expect(codes).toEqual([...SAMPLE_ROLE_PERMISSIONS.sales_person])],
    [
      'two roles that share codes',
      ['sales_person', 'finance'],
      (codes) => {
        expect(new Set(codes).size).toBe(codes.length);
        expect(new Set(codes)).toEqual(
          new Set([...SAMPLE_ROLE_PERMISSIONS.sales_person, ...SAMPLE_ROLE_PERMISSIONS.finance]),
        );
      },
    ],
  ])('with %s', (_case, roles, check) => {
    check(samplePermissionsOf(roles));
  });

  it('keep the boss-only report of profit away from sales', () => {
    expect(samplePermissionsOf(['sales_person'])).not.toContain('repProfit:list');
    expect(samplePermissionsOf(['warehouse_man'])).not.toContain('debtPay:list');
  });
});
