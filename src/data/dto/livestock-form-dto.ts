/** The text parts of adding an animal, in the order they are sent. */
export interface AddLivestockDto {
  readonly farmer_id: string;
  readonly name: string;
  readonly description: string;
  readonly dob: string;
  readonly gender: string;
  readonly livestock_type_id: string;
}

/** The text parts of correcting an animal, in the order they are sent. */
export interface EditLivestockDto {
  readonly id: string;
  readonly farmer_id: string;
  readonly name: string;
  readonly description: string;
  readonly dob: string;
  readonly gender: string;
  readonly livestock_type_id: string;
  /** The stored photo's address; the empty text drops the photo when no new one is sent. */
  readonly icon_url: string;
}

/** The file part's name: what follows the last "/" of the file's path. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A multipart form of the text parts in their order, then the photo as "upload" when there is one. */
export function livestockForm(parts: AddLivestockDto | EditLivestockDto, photo?: File): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  if (photo !== undefined) form.append('upload', photo, uploadFileName(photo.name));
  return form;
}
