/** The service requests under way, so that work of lower rank (fetching code ahead) can wait for them. */
export class RequestsInFlight {
  private count = 0;
  private waiting: (() => void)[] = [];

  /** Counts `reply` as under way until it settles; passes it on unchanged. */
  track<T>(reply: Promise<T>): Promise<T> {
    this.count++;
    const done = () => {
      this.count--;
      if (this.count > 0) return;
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve();
    };
    reply.then(done, done);
    return reply;
  }

  get idle(): boolean {
    return this.count === 0;
  }

  /** Resolves once no request is under way (at once when none is). */
  settled(): Promise<void> {
    return this.count === 0 ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** The reply with its whole body read, so a request counts as under way until its last byte has come. */
export async function wholeReply(reply: Response): Promise<Response> {
  const body = await reply.arrayBuffer();
  const empty = [204, 205, 304].includes(reply.status);
  return new Response(empty ? null : body, {
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
  });
}

/** The app's service client's requests. */
export const serviceRequests = new RequestsInFlight();
