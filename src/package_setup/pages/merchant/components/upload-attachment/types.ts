/** A file the backend stored for a picture field. */
export interface UploadedPicture {
  /** The stored file's name. */
  imgName: string;
  imgUrl: string;
  /** The stored file's address: what the application records. */
  fileUrl: string;
}

/** What a section form calls on its picture fields. */
export interface PictureField {
  getData(): UploadedPicture[];
  setData(saved: unknown): void;
}

/** The address of the field's first file, or null when it holds none. */
export function firstAddress(field: PictureField | null | undefined): string | null {
  return field?.getData()[0]?.fileUrl ?? null;
}

/** Shows a saved address in the field as a one-file list; no address changes nothing. */
export function showSaved(field: PictureField | null | undefined, address: unknown): void {
  if (typeof address === 'string' && address !== '') field?.setData([{ fileUrl: address }]);
}
