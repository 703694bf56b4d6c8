/*
 * Runs a local HTTP server that tests can point the network layer at. Each request is read to its
 * end, recorded in `seen` and then passed to the replaceable `reply` function, whose result
 * becomes the answer. `start` has to finish before `url` is used, and `stop` closes the server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a text as it is. */
  body?: unknown;
  /** Answer this much later (the request was already read and recorded). */
  delayMs?: number;
}

/** A tiny HTTP server for facade tests: records every request and answers with `reply`. */
export class TestGateway {
  readonly seen: SeenRequest[] = [];
  /**
   * Tests assign their own function here; it is looked up per request, so it may be changed while
   * the server runs.
   */
  reply: (req: SeenRequest) => Reply = () => ({ body: { code: 200 } });
  private server: Server | null = null;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(seen);
        const r = this.reply(seen);
        // A missing body is sent as the JSON text `null`, since `JSON.stringify(undefined)` would
        // give no text at all.
        const body = typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? null);
        const answer = () => {
          // The client may have hung up during `delayMs`; writing to a destroyed response is
          // pointless then.
          if (res.destroyed) return;
          res.writeHead(r.status ?? 200, { 'content-type': 'application/json', ...r.headers });
          // Status 204 must not carry a body, so the prepared text is dropped.
          res.end(r.status === 204 ? undefined : body);
        };
        if (r.delayMs) setTimeout(answer, r.delayMs);
        else answer();
      });
    });
    // Port 0 lets the system choose a free port, which is known only after listening has begun;
    // hence the wait before `url` is built.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  last(): SeenRequest {
    const r = this.seen[this.seen.length - 1];
    if (!r) throw new Error('no request seen');
    return r;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
