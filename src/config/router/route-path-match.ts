/**
 * Matches a whole path against a route pattern of fixed segments and ":name" segments, as the route
 * table writes them: letter case aside, with any trailing slashes. The parameters are the segments as
 * they stand in the path (an encoded "/" read as "/"); null when the path is not the pattern's.
 */
export function matchRoutePath(pattern: string, pathname: string): Record<string, string> | null {
  const names: string[] = [];
  const source = pattern
    .replace(/\/*$/, '')
    .replace(/^\/*/, '/')
    .replace(/[\\.*+^${}|()[\]?]/g, '\\$&')
    .replace(/\/:([\w-]+)/g, (_, name: string) => {
      names.push(name);
      return '/([^\\/]+)';
    });
  const match = new RegExp(`^${source}\\/*$`, 'i').exec(pathname);
  if (match === null) return null;
  return Object.fromEntries(
    names.map((name, index) => [name, (match[index + 1] ?? '').replace(/%2F/g, '/')]),
  );
}

/** A path parameter as its screen reads it: decoded, or as it stands when it is not well encoded. */
export function decodedParam(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
