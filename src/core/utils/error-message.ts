import { AppException, Failure } from '@/core/shared/result';

const marker = 'Exception: ';

export const ExceptionUtils = {
  /** The exception's text form after the last "Exception: ", so nested wrappings do not show. */
  message(exception: AppException): string {
    const text = exception.toString();
    const at = text.lastIndexOf(marker);
    return at < 0 ? text : text.slice(at + marker.length);
  },
} as const;

/** The text every error display shows for an error. */
export function errorMessage(error: unknown): string {
  if (error instanceof Failure) return ExceptionUtils.message(error.exception);
  if (error instanceof AppException) return ExceptionUtils.message(error);
  return String(error);
}
