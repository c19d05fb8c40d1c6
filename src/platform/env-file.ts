/** Key/value settings read from the environment file "prod.env" at start-up. */
export interface EnvSource {
  get(key: string): string | undefined;
}

/** Parses KEY=VALUE lines; blank lines and lines starting with # are skipped, quotes around a value dropped. */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values.set(key, value);
  }
  return values;
}

/** The environment file of this run; empty until `loadEnvFile` has finished. */
class LoadedEnv implements EnvSource {
  private values = new Map<string, string>();

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  replace(values: Map<string, string>): void {
    this.values = values;
  }
}

export const appEnv = new LoadedEnv();

/**
 * Fetches "prod.env" from the app's origin and makes it the current environment. The page's head
 * preloads it; a request of the same kind (default cache mode, the service answers "no-cache") takes
 * that answer over instead of asking again.
 */
export async function loadEnvFile(url = '/prod.env'): Promise<void> {
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`Could not load ${url}: ${response.status} ${response.statusText}`);
  appEnv.replace(parseEnvFile(await response.text()));
}
