/** One chosen file of the file picker and how its upload stands. */
export interface PickedItem {
  name: string;
  /** "waiting" until the upload has ended; "fail" for an error status or no answer at all. */
  status: 'waiting' | 'success' | 'fail';
  /** The answer's body as text; absent when no answer came. */
  responseText?: string;
  /** What the form read from a successful answer. */
  response?: unknown;
}

/** The chosen files by name. */
export type PickedFiles = Map<string, PickedItem>;

/** What a form calls on its file picker. */
export interface FilePicker {
  choose(): Promise<void>;
  setFiles(files: PickedFiles): void;
  clear(): void;
  upload(name: string): Promise<void>;
  hide(): void;
  show(): void;
}
