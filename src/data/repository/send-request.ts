import { Failure } from '@/core/shared/result';
import type { HttpResponse } from '@/data/source/remote/http-response';
import { markNoAnswer } from '@/data/source/remote/no-answer';
import { TransportError } from '@/data/source/remote/transport-error';
import { debugPrint } from '@/platform/debug-log';
import { t } from '@/core/i18n/texts';

/** How one repository operation fails. */
export interface FailureRules {
  /** Printed before the transport error, e.g. "getFarmers error: ". */
  readonly label: string;
  /** The Failure for a completed status other than 200 (201 to 299); nothing is logged. */
  readonly otherStatus: (response: HttpResponse) => Failure;
  /** The Failure for a transport error, thrown after the log line. */
  readonly transportError: (error: TransportError) => Failure;
}

/** One fixed message for every failure. */
export function fixedFailure(label: string, messageId: string): FailureRules {
  return {
    label,
    otherStatus: () => Failure.withMessage(t(messageId)),
    transportError: () => Failure.withMessage(t(messageId)),
  };
}

/**
 * Sends a request and answers its response when the status is exactly 200. Other errors (and the
 * reading of the answer, which the caller does) pass through unchanged.
 */
export async function sendRequest(
  send: () => Promise<HttpResponse>,
  rules: FailureRules,
): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    debugPrint(rules.label + String(error));
    throw markNoAnswer(rules.transportError(error), error);
  }
  if (response.status !== 200) throw rules.otherStatus(response);
  return response;
}
