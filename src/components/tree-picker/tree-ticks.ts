import type { TreePickerNode } from './types';

/** A node as one line of the unfolded tree. */
export interface TreeLine {
  node: TreePickerNode;
  depth: number;
  hasChildren: boolean;
}

/** The lines a person sees: every root, and the children of each unfolded node, in tree order. */
export function visibleLines(tree: readonly TreePickerNode[], unfolded: ReadonlySet<string>): TreeLine[] {
  const lines: TreeLine[] = [];
  const walk = (nodes: readonly TreePickerNode[], depth: number) => {
    for (const node of nodes) {
      const children = node.children ?? [];
      lines.push({ node, depth, hasChildren: children.length > 0 });
      if (children.length > 0 && unfolded.has(node.id)) walk(children, depth + 1);
    }
  };
  walk(tree, 0);
  return lines;
}

/** The ticks a tree starts with: full ticks, and half ticks that are not full ones. */
export function startingTicks(tree: readonly TreePickerNode[]): { full: Set<string>; half: Set<string> } {
  const full = new Set<string>();
  const half = new Set<string>();
  const walk = (nodes: readonly TreePickerNode[]) => {
    for (const node of nodes) {
      if (node.checked) full.add(node.id);
      else if (node.indeterminate) half.add(node.id);
      walk(node.children ?? []);
    }
  };
  walk(tree);
  return { full, half };
}

/** The fully ticked nodes, parents before their children, in tree order. */
export function chosenNodes(tree: readonly TreePickerNode[], full: ReadonlySet<string>): TreePickerNode[] {
  const chosen: TreePickerNode[] = [];
  const walk = (nodes: readonly TreePickerNode[]) => {
    for (const node of nodes) {
      if (full.has(node.id)) chosen.push(node);
      walk(node.children ?? []);
    }
  };
  walk(tree);
  return chosen;
}
