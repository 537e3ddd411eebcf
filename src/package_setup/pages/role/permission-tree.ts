import type { PermissionNode } from '@/api/permission';
import type { TreePickerNode } from '@/components/tree-picker/types';

/** A permission as the editor's tree shows it. */
export interface PermissionTreeNode extends TreePickerNode {
  parentId: string;
  checked: boolean;
  indeterminate: boolean;
  children?: PermissionTreeNode[];
}

const ROOT = '0';

function toNode(entry: PermissionNode): PermissionTreeNode {
  return {
    id: String(entry.perId),
    name: entry.perName ?? '',
    parentId: entry.perParent === undefined || entry.perParent === null ? '' : String(entry.perParent),
    checked: false,
    indeterminate: false,
  };
}

/**
 * A full tick when every permission counted is held, a half tick when some are. A node with
 * nothing to count below it is ticked only when the role holds that node itself.
 */
function tick(node: PermissionTreeNode, counted: string[], held: ReadonlySet<string>): void {
  if (counted.length === 0) {
    node.checked = held.has(node.id);
    return;
  }
  const holding = counted.filter((id) => held.has(id)).length;
  node.checked = holding === counted.length;
  node.indeterminate = holding > 0 && holding < counted.length;
}

/**
 * The permission catalogue as a tree of three levels, in catalogue order, with the role's
 * permissions ticked. A first- or second-level node's ticks follow the third-level permissions
 * below it; deeper entries and entries whose parent is not in the catalogue are left out.
 */
export function toArrayTree(
  catalogue: readonly PermissionNode[],
  heldIds: readonly string[],
): PermissionTreeNode[] {
  const nodes = catalogue.map(toNode);
  const held = new Set(heldIds.map(String));
  const childrenOf = (id: string) => nodes.filter((node) => node.parentId === id);

  return childrenOf(ROOT).map((first) => {
    const second = childrenOf(first.id).map((middle) => {
      const third = childrenOf(middle.id).map((leaf) => ({ ...leaf, checked: held.has(leaf.id) }));
      const node: PermissionTreeNode = { ...middle, children: third };
      tick(
        node,
        third.map((leaf) => leaf.id),
        held,
      );
      return node;
    });
    const node: PermissionTreeNode = { ...first, children: second };
    tick(
      node,
      second.flatMap((middle) => (middle.children ?? []).map((leaf) => leaf.id)),
      held,
    );
    return node;
  });
}

/** Every node id the tree shows. */
export function treeIds(tree: readonly TreePickerNode[]): Set<string> {
  const ids = new Set<string>();
  const walk = (nodes: readonly TreePickerNode[]) => {
    for (const node of nodes) {
      ids.add(node.id);
      walk(node.children ?? []);
    }
  };
  walk(tree);
  return ids;
}

/**
 * The role's new permission list: the chosen nodes in the order given, then the permissions
 * the role holds that the tree cannot show (deeper levels, lost parents), which the user could
 * not have meant to take away.
 */
export function permissionsToSave(
  chosen: readonly { id: string }[],
  tree: readonly TreePickerNode[],
  heldIds: readonly string[],
): { perId: string }[] {
  const shown = treeIds(tree);
  const ids = [...chosen.map((node) => node.id), ...heldIds.map(String).filter((id) => !shown.has(id))];
  return [...new Set(ids)].map((perId) => ({ perId }));
}
