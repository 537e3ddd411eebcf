import type { CategoryNode } from '@/packages/components/qv-tree-select/types';

const key = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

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
