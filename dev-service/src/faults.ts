/**
 * Injected faults: the next calls of a path answer with a given status and raw body, or are slowed down
 * before the head or in the middle of the body. Set through "/__test/fault"; cleared by a reset.
 */

export interface Fault {
  /** Path below the base path, e.g. "/common/login". */
  path: string;
  /** Only calls with this method; null for any method. */
  method: string | null;
  /** Calls still to be answered this way. */
  remaining: number;
  /**
   * The answer that replaces the real one; null leaves the real handler in charge (delays only).
   * A replaced answer skips the sign-in check and the handler, as a broken gateway would.
   */
  replacement: { status: number; body: Buffer; contentType: string | null } | null;
  /** Wait this long before anything (also the handler) runs. */
  headDelayMs: number;
  /** Send the head and the first half of the body, then wait this long before the rest. */
  bodyStallMs: number;
  /** Send the head (with the whole length) and the first half of the body, then drop the connection. */
  cutShort?: boolean;
  /** Send the body without a Content-Length (chunked). */
  noContentLength?: boolean;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Uses up one call of the first fault that matches, and returns it. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => f.path === path && (f.method === null || f.method === method));
    if (index < 0) return null;
    const fault = this.faults[index]!;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  pending(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }
}
