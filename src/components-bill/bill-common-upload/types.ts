/** A file picked in the upload control, as its before-upload check sees it. */
export interface UploadFileInfo {
  /** The MIME type; empty when the platform gives none. */
  type: string;
  /** Where the platform keeps the picked file. */
  path: string;
  /** The file's own name, with its ending; empty when the platform gives none. */
  name: string;
  size: number;
}

/** An entry of the control's list: a file uploaded here, or one it was given as already uploaded. */
export interface UploadEntry {
  /** What the tile shows. */
  url: string;
  name?: string;
  /** "uploading" until the answer is in. */
  status: 'uploading' | 'done';
  /** Only for a file picked in the control. */
  file?: UploadFileInfo;
  /** The upload's answer; for a given entry, what it was given. */
  response?: unknown;
  [field: string]: unknown;
}

/** An already-uploaded file handed to the control. */
export interface UploadSeed {
  url: string;
  name?: string;
  response?: unknown;
  [field: string]: unknown;
}

/**
 * Called with the new file's position and the control's list before the file is sent; it
 * may remove the file from the list, and answers false to refuse it.
 */
export type BeforeUpload = (index: number, list: UploadEntry[]) => boolean | Promise<boolean>;
