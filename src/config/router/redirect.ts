import { AsyncValue } from '@/core/container';
import type { User } from '@/domain/entity/user';

export interface RedirectInput {
  /** The start-up value captured when the route table was built. */
  readonly startup: AsyncValue<void>;
  /** The user value captured with it. */
  readonly user: AsyncValue<User | null>;
  /** The path asked for, without its query. */
  readonly path: string;
}

const visitorPaths = ['/login', '/sign-up', '/verify-otp', '/reset-password'];
/** Where a signed-in, set-up vet may be. */
export const signedInPaths = ['/home', '/reports', '/settings', '/vet-visit', '/farmer'];

const startsWithAny = (path: string, prefixes: readonly string[]) =>
  prefixes.some((prefix) => path.startsWith(prefix));

/** Where a signed-in vet may be: held at verification, then at organisation set-up. */
function authenticatedRedirectPath(user: User | null | undefined, path: string): string {
  if (user?.accountVerified !== true) return '/verify-otp';
  if (user.accountSetUp !== true) {
    return path.startsWith('/create-organisation') ? path : '/create-organisation';
  }
  return startsWithAny(path, signedInPaths) ? path : '/home';
}

/** The location to show for `path`: the path itself when it may stay. */
export function redirect({ startup, user, path }: RedirectInput): string {
  if (startup.status !== 'data') return '/startup';
  const current = AsyncValue.valueOf(user);
  const token = current?.token;
  if (token === undefined || token === '') {
    return startsWithAny(path, visitorPaths) ? path : '/login';
  }
  return authenticatedRedirectPath(current, path);
}
