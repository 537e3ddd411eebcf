import type { CategoryNode as FlatCategory } from '@/api/good-cat';
import type { CategoryNode } from '@/packages/components/qv-tree-select/types';

const key = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Folds a flat category list into trees by `id` / `pid`: a row whose `pid` names no row is a
 * root; children keep the list's order. The rows are copied, never changed.
 */
export function foldCategories(rows: readonly FlatCategory[] | null | undefined): CategoryNode[] {
  const nodes: CategoryNode[] = (rows ?? []).map((row) => ({ ...row }));
  const byId = new Map<string, CategoryNode>();
  for (const node of nodes) if (!byId.has(key(node.id))) byId.set(key(node.id), node);
  const roots: CategoryNode[] = [];
  for (const node of nodes) {
    const parent = byId.get(key(node.pid));
    // A row that names itself (or a loop through it) would never be reached from a root.
    if (parent && parent !== node && !isBelow(parent, node, byId)) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  return roots;
}

/** True when `node` is `ancestor` or lies below it along the `pid` chain. */
function isBelow(node: CategoryNode, ancestor: CategoryNode, byId: Map<string, CategoryNode>): boolean {
  const seen = new Set<CategoryNode>();
  let current: CategoryNode | undefined = node;
  while (current && !seen.has(current)) {
    if (current === ancestor) return true;
    seen.add(current);
    current = byId.get(key(current.pid));
  }
  return false;
}

/** The tree with a `children` list on every node, an empty one on a leaf; nodes are copied. */
export function withChildLists(tree: readonly CategoryNode[]): CategoryNode[] {
  return tree.map((node) => ({ ...node, children: withChildLists(node.children ?? []) }));
}
