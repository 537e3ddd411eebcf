/*
 * Checks how a flat permission catalogue becomes a ticked three-level tree, and how the user's
 * choice in that tree turns back into the list to save. One small catalogue serves all the cases,
 * and the ids the role holds vary. The tick cases flatten the tree into a map from id to state,
 * while the saving cases pass the tree and the held ids on to permissionsToSave, which needs both
 * to tell an unticked permission from one that was never shown.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionNode } from '@/api/permission';
import { permissionsToSave, toArrayTree, type PermissionTreeNode } from './permission-tree';

/**
 * 销售 (two leaves, one with a fourth level below), a second level without leaves, 设置 (a first
 * level without anything below), 库存 (one leaf), and an entry whose parent is not in the catalogue.
 */
const CATALOGUE: PermissionNode[] = [
  { perId: 'sale', perName: '销售', perParent: '0' },
  { perId: 'saleBills', perName: '销售单据', perParent: 'sale' },
  { perId: 'sale:list', perName: '销售单', perParent: 'saleBills' },
  { perId: 'saleOrder:list', perName: '销售预订', perParent: 'saleBills' },
  { perId: 'saleOrder:audit', perName: '审核', perParent: 'saleOrder:list' },
  { perId: 'saleReports', perName: '销售报表', perParent: 'sale' },
  { perId: 'setup', perName: '设置', perParent: '0' },
  { perId: 'stock', perName: '库存', perParent: '0' },
  { perId: 'stockBills', perName: '库存单据', perParent: 'stock' },
  { perId: 'stockIn:list', perName: '入库', perParent: 'stockBills' },
  { perId: 'lost:list', perName: '遗失', perParent: 'nowhere' },
];

type Ticks = Record<string, 'full' | 'half' | 'none'>;

function ticks(tree: PermissionTreeNode[]): Ticks {
  const seen: Ticks = {};
  const walk = (nodes: PermissionTreeNode[]) => {
    for (const node of nodes) {
      // The full tick is tested first, so half means indeterminate without checked. An id missing
      // from the tree gets no entry at all, which differs from 'none'.
      seen[node.id] = node.checked ? 'full' : node.indeterminate ? 'half' : 'none';
      walk(node.children ?? []);
    }
  };
  walk(tree);
  return seen;
}

describe('the permission tree', () => {
  it('keeps three levels in catalogue order and leaves out deeper and lost entries', () => {
    const tree = toArrayTree(CATALOGUE, []);
    expect(tree.map((node) => node.id)).toEqual(['sale', 'setup', 'stock']);
    expect(tree[0].children?.map((node) => node.id)).toEqual(['saleBills', 'saleReports']);
    expect(tree[0].children?.[0].children?.map((node) => [node.id, node.name, node.parentId])).toEqual([
      ['sale:list', '销售单', 'saleBills'],
      ['saleOrder:list', '销售预订', 'saleBills'],
    ]);
    // A third-level node carries no children, so the fourth level cannot be reached or chosen.
    expect(tree[0].children?.[0].children?.[1].children).toBeUndefined();
    // Searching the serialised tree proves the entry is absent at every level, not only among the
    // roots.
    expect(JSON.stringify(tree)).not.toContain('lost:list');
  });

  // Parents count third-level leaves only. With 'sale:list' held, one of the two leaves under sale
  // is held, so sale and saleBills are half-ticked even though both are held themselves. Holding
  // saleReports leaves sale at 'none', because saleReports is no leaf and neither of the two
  // counted is held.
  it.each<[string, string[], Ticks]>([
    [
      'nothing held',
      [],
      {
        sale: 'none',
        saleBills: 'none',
        'sale:list': 'none',
        saleReports: 'none',
        setup: 'none',
        stock: 'none',
      },
    ],
    [
      'one of two leaves: its parents half-ticked, whatever else they hold themselves',
      ['sale:list', 'sale', 'saleBills'],
      { sale: 'half', saleBills: 'half', 'sale:list': 'full', 'saleOrder:list': 'none' },
    ],
    [
      'every leaf: the parents full even when they are not held themselves',
      ['sale:list', 'saleOrder:list', 'stockIn:list'],
      { sale: 'full', saleBills: 'full', stock: 'full', stockBills: 'full' },
    ],
    ['nodes with no leaf below are ticked only when held', ['setup'], { setup: 'full', saleReports: 'none' }],
    ['a held second level without leaves', ['saleReports'], { saleReports: 'full', sale: 'none' }],
    [
      'a fourth level counts for nothing above it',
      ['saleOrder:audit'],
      { sale: 'none', 'saleOrder:list': 'none' },
    ],
  ])('ticks for %s', (_case, held, expected) => {
    const seen = ticks(toArrayTree(CATALOGUE, held));
    // Only the ids a case lists are compared, so a row can leave out nodes it is not about.
    // Pairing the id with its tick makes a failure name the node.
    for (const [id, tick] of Object.entries(expected)) expect([id, seen[id]]).toEqual([id, tick]);
  });

  it('saves the chosen nodes and keeps what the role holds that the tree cannot show', () => {
    const held = ['sale:list', 'saleOrder:audit', 'lost:list', 'setup', 'retired:list'];
    const tree = toArrayTree(CATALOGUE, held);
    // The user unticks 设置, adds 销售预订 and leaves 销售单 as it was.
    const chosen = [{ id: 'sale:list' }, { id: 'saleOrder:list' }];
    // The chosen ids come first, then the held ids the tree does not show, in held order. 'setup'
    // is shown but not chosen, so it is dropped; 'saleOrder:audit' is too deep, 'lost:list' has no
    // known parent and 'retired:list' is not in the catalogue, so all three survive.
    expect(permissionsToSave(chosen, tree, held)).toEqual([
      { perId: 'sale:list' },
      { perId: 'saleOrder:list' },
      { perId: 'saleOrder:audit' },
      { perId: 'lost:list' },
      { perId: 'retired:list' },
    ]);
  });

  // 'sale:list' is held and shown, so leaving it out of the choice takes it away.
  it('saves an empty list when nothing is chosen and nothing is hidden', () => {
    expect(permissionsToSave([], toArrayTree(CATALOGUE, ['sale:list']), ['sale:list'])).toEqual([]);
  });
});
