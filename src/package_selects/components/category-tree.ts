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

/** The node and everything below it, each node before its own children. */
export function withDescendants(node: CategoryNode): CategoryNode[] {
  return [node, ...(node.children ?? []).flatMap(withDescendants)];
}

/**
 * The categories the attribute picker offers for one attribute kind: among the children of
 * the first root, the node with that id followed by all below it; none when it is not there.
 */
export function kindCategories(tree: readonly CategoryNode[], kindId: unknown): CategoryNode[] {
  const kind = (tree[0]?.children ?? []).find((node) => key(node.id) === key(kindId));
  return kind ? withDescendants(kind) : [];
}
