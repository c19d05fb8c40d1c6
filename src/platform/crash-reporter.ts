/** The crash-reporting service client: the two operations the app uses. */
export interface CrashReporter {
  /** Records an error with its stack trace. */
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void>;
  /** Records an error raised while building or painting a view. */
  recordFrameworkError(error: unknown, componentStack: string | undefined): Promise<void>;
}
