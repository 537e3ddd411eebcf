/** One node of the tree picker: its value (`id`), label (`name`) and starting ticks. */
export interface TreePickerNode {
  id: string;
  name: string;
  /** A full tick at the start. */
  checked?: boolean;
  /** A half tick at the start, shown until the node is ticked or unticked. */
  indeterminate?: boolean;
  children?: TreePickerNode[];
}
