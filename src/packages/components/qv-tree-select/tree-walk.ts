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

/** The breadcrumb's first entry when a walk starts over several roots. */
export const ALL_ROOTS_NAME = '全部分类';

/**
 * A new tree: its first node is the root; further nodes of the list are not walked, unless
 * `everyRoot` is set: then a tree of several roots starts at a level listing them all, under a
 * breadcrumb entry of its own. The start is appended to the breadcrumb, which is not cleared.
 * An empty list changes nothing.
 */
export function receiveTree(
  walk: TreeWalk,
  tree: CategoryNode[] | null | undefined,
  everyRoot = false,
): TreeWalk {
  const first = tree?.[0];
  if (!first || !tree) return walk;
  if (everyRoot && tree.length > 1) {
    const top: CategoryNode = { id: '', name: ALL_ROOTS_NAME, children: tree };
    return { trail: [...walk.trail, top], level: tree, root: undefined };
  }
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
