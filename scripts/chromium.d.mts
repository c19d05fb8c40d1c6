export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; commands: string[][] }
  | { kind: 'missing'; message: string };

export const INSTALL_HINT: string;

export function isExecutableFile(path: string): boolean;

export function findOnPath(
  name: string,
  searchPath?: string,
  isExecutable?: (path: string) => boolean,
): string | null;

export function planChromium(options: {
  env: Readonly<Record<string, string | undefined>>;
  isExecutable: (path: string) => boolean;
  canInstall: boolean;
}): ChromiumPlan;

export function resolveChromium(options?: {
  env?: Readonly<Record<string, string | undefined>>;
  log?: (line: string) => void;
}): string | null;
