import type { HttpResponse } from '@/data/source/remote/http-response';

/**
 * A request sent for a session token ahead of the one who needs its answer: the next ask with that
 * token takes it, once; any other ask sends as usual.
 */
export class EarlyAnswer {
  private held: { readonly token: string; readonly answer: Promise<HttpResponse> } | undefined;

  hold(token: string, send: () => Promise<HttpResponse>): void {
    const answer = send();
    // Its failure reaches whoever takes it; one not taken is nobody's.
    answer.catch(() => undefined);
    this.held = { token, answer };
  }

  take(token: string): Promise<HttpResponse> | undefined {
    if (this.held?.token !== token) return undefined;
    const { answer } = this.held;
    this.held = undefined;
    return answer;
  }

  drop(): void {
    this.held = undefined;
  }
}
