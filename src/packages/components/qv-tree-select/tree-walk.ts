import type { CategoryNode } from './types';

/** Where the walk stands: the breadcrumb, the rows of the current level, and the root row. */
export interface TreeWalk {
  trail: CategoryNode[];
  level: CategoryNode[];
  /** The tree's root as a row of its own (no children, so it shows no arrow). */
  root: CategoryNode | undefined;
}

export function emptyWalk(): TreeWalk {
  return { trail: [], level: [], root: undefined };
}

/**
 * A new tree: its first node is the root; further nodes of the list are not walked. The root
 * is appended to the breadcrumb, which is not cleared. An empty list changes nothing.
 */
export function receiveTree(walk: TreeWalk, tree: CategoryNode[] | null | undefined): TreeWalk {
  const first = tree?.[0];
  if (!first) return walk;
  return {
    trail: [...walk.trail, first],
    level: first.children ?? [],
    root: { id: first.id, name: first.name },
  };
}

export function hasChildren(node: CategoryNode): boolean {
  return Array.isArray(node.children) && node.children.length > 0;
}

/** One level down, into the node's children. */
export function descend(walk: TreeWalk, node: CategoryNode): TreeWalk {
  return { ...walk, trail: [...walk.trail, node], level: node.children ?? [] };
}

/** Back to breadcrumb entry `index` (from 0): the entries after it go. */
export function backTo(walk: TreeWalk, index: number): TreeWalk {
  const entry = walk.trail[index];
  if (!entry) return walk;
  return { ...walk, trail: walk.trail.slice(0, index + 1), level: entry.children ?? [] };
}
