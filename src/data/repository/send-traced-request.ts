import { Failure } from '@/core/shared/result';
import type { HttpResponse } from '@/data/source/remote/http-response';
import { markNoAnswer } from '@/data/source/remote/no-answer';
import { TransportError } from '@/data/source/remote/transport-error';
import { debugPrint } from '@/platform/debug-log';
import { t } from '@/core/i18n/texts';

/**
 * Like `sendRequest` with one fixed message, but the log line of a transport error carries its trace
 * too: label, error, ", ", trace.
 */
export async function sendTracedRequest(
  send: () => Promise<HttpResponse>,
  label: string,
  messageId: string,
): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    debugPrint(`${label}${String(error)}, ${error.stack ?? ''}`);
    throw markNoAnswer(Failure.withMessage(t(messageId)), error);
  }
  if (response.status !== 200) throw Failure.withMessage(t(messageId));
  return response;
}
