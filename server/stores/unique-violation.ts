/** Runs an insert; a clash with a UNIQUE constraint becomes the given refusal instead of a fault. */
export function insertUnique<T>(insert: () => T, clash: () => Error): T {
  try {
    return insert();
  } catch (error) {
    if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw clash();
    throw error;
  }
}
