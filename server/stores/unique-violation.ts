/** SQLite's and PostgreSQL's codes of a clash with a UNIQUE constraint. */
const UNIQUE_VIOLATIONS = new Set(['SQLITE_CONSTRAINT_UNIQUE', '23505']);

/** Runs an insert; a clash with a UNIQUE constraint becomes the given refusal instead of a fault. */
export async function insertUnique<T>(insert: () => Promise<T>, clash: () => Error): Promise<T> {
  try {
    return await insert();
  } catch (error) {
    if (UNIQUE_VIOLATIONS.has(String((error as { code?: unknown }).code))) throw clash();
    throw error;
  }
}
