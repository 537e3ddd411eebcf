import type { CategoryNode } from '@/api/good-cat';

/** A node of the category column: a category (`isCat`) or an entry a picker adds of its own. */
export interface CatEntry {
  id: string;
  pid?: string;
  name?: string;
  isCat?: boolean;
  children?: CatEntry[];
  [field: string]: unknown;
}

/**
 * Folds a flat answer into trees by `id` and `pid`, each node marked as a category. A node
 * whose `pid` names no node of the answer is a root; children keep the answer's order.
 */
export function foldCategories(flat: readonly CategoryNode[]): CatEntry[] {
  const nodes = flat.map((node): CatEntry => ({ ...node, id: String(node.id), isCat: true, children: [] }));
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const roots: CatEntry[] = [];
  for (const node of nodes) {
    const parent = node.pid === undefined || node.pid === null ? undefined : byId.get(String(node.pid));
    // A node cannot hang under itself; such a row is taken as a root.
    if (parent && parent !== node) parent.children?.push(node);
    else roots.push(node);
  }
  return roots;
}

/** The first-level entries of the column: the children of the first root, or none. */
export function firstLevelCategories(flat: readonly CategoryNode[]): CatEntry[] {
  return foldCategories(flat)[0]?.children ?? [];
}

export function hasChildren(entry: CatEntry): boolean {
  return Array.isArray(entry.children) && entry.children.length > 0;
}
