import type { User } from '@/domain/entity/user';

/** The current session. Wired to observe the user value, so a new session rebuilds the reader's owner. */
export interface SessionReader {
  currentUser(): User | undefined;
}
