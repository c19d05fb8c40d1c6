// Side tables, so that a result reads and compares exactly as before.
const onPhone = new WeakSet<object>();
const withoutPhoto = new WeakSet<object>();

/**
 * Marks `result` as a record kept on the phone to be sent later, not one the service took;
 * `photoLeftOut` when the phone was short of space for the animal's photo.
 */
export function markSavedOnPhone<R extends object>(result: R, photoLeftOut = false): R {
  onPhone.add(result);
  if (photoLeftOut) withoutPhoto.add(result);
  return result;
}

/** Whether the record was kept on the phone because the service could not be reached. */
export function savedOnPhone(result: unknown): boolean {
  return typeof result === 'object' && result !== null && onPhone.has(result);
}

/** Whether the animal was kept without its photo, for lack of space on the phone. */
export function photoLeftOut(result: unknown): boolean {
  return typeof result === 'object' && result !== null && withoutPhoto.has(result);
}
