// Requests and replies over one WebSocket to the IM hub.
import { IM_ERROR, type ImErrorCode, type ImEventFrame, type ImServerFrame } from '../../../contract/im';

/** What the client needs of a WebSocket (the browser's, or another with the same face). */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

/** How an IM call fails. */
export interface ImError {
  code: ImErrorCode;
  message: string;
}

export const imError = (code: ImErrorCode, message: string): ImError => ({ code, message });

const OPEN = 1;

interface Pending {
  resolve(data: unknown): void;
  reject(error: ImError): void;
  timer: ReturnType<typeof setTimeout>;
}

export class HubSocket {
  private seq = 0;
  /**
   * Requests still waiting, keyed by the `seq` that the reply must repeat. An entry leaves through
   * its reply, its timeout or the end of the connection, whichever comes first.
   */
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  private constructor(
    private readonly socket: SocketLike,
    private readonly onEvent: (frame: ImEventFrame) => void,
    private readonly onClose: (closed: HubSocket, code: number) => void,
  ) {
    // These assignments replace the opening-phase handlers set in `open`, so from here a close
    // runs `end` instead of `fail`.
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = (event) => this.end(event.code);
    // An error alone settles nothing here, because a WebSocket follows its error event with a
    // close event, and that one reaches `end`.
    socket.onerror = () => undefined;
  }

  /** Opens a socket; rejects with a network error when it cannot open within `timeout` ms. */
  static open(
    url: string,
    createSocket: SocketFactory,
    handlers: { onEvent(frame: ImEventFrame): void; onClose(closed: HubSocket, code: number): void },
    timeout: number,
  ): Promise<HubSocket> {
    return new Promise((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = createSocket(url);
      } catch (error) {
        reject(imError(IM_ERROR.network, error instanceof Error ? error.message : String(error)));
        return;
      }
      const fail = (message: string) => {
        clearTimeout(timer);
        // Detached before `close()`, so that the close event this causes cannot run `fail` a
        // second time.
        socket.onopen = socket.onclose = socket.onerror = null;
        try {
          socket.close();
        } catch {
          // Never opened.
        }
        reject(imError(IM_ERROR.network, message));
      };
      const timer = setTimeout(() => fail('the IM service did not answer in time'), timeout);
      socket.onerror = () => fail('the IM service cannot be reached');
      socket.onclose = () => fail('the IM service closed the connection');
      socket.onopen = () => {
        clearTimeout(timer);
        resolve(new HubSocket(socket, handlers.onEvent, handlers.onClose));
      };
    });
  }

  get isOpen(): boolean {
    // Both checks are needed: `readyState` can leave OPEN before the close event arrives, and
    // `closed` is set by `end` whatever the socket reports.
    return !this.closed && this.socket.readyState === OPEN;
  }

  /** Sends one request; resolves with the reply's data, rejects with the hub's refusal or a network error. */
  request(op: string, data: unknown, timeout: number): Promise<unknown> {
    if (!this.isOpen) return Promise.reject(imError(IM_ERROR.network, 'not connected to the IM service'));
    // Numbers start at 1 and are not reused on this socket, so replies may come back in any order.
    const seq = ++this.seq;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Once the entry is gone, a late reply finds no match in `receive` and is dropped.
        this.pending.delete(seq);
        reject(imError(IM_ERROR.timeout, `no answer to ${op} in time`));
      }, timeout);
      this.pending.set(seq, { resolve, reject, timer });
      this.socket.send(JSON.stringify({ seq, op, data }));
    });
  }

  close(): void {
    if (this.closed) return;
    this.socket.close(1000, 'closed by the client');
    // Ends at once instead of waiting for the close event. `end` detaches `onclose`, so the owner
    // hears of the closing one time, with code 1000.
    this.end(1000);
  }

  private receive(raw: unknown): void {
    let frame: ImServerFrame;
    try {
      frame = JSON.parse(String(raw)) as ImServerFrame;
    } catch {
      return;
    }
    // Frames with an `event` key are pushed by the hub and answer no request; the others are
    // matched by `seq`.
    if ('event' in frame) {
      this.onEvent(frame);
      return;
    }
    const waiting = this.pending.get(frame.seq);
    if (!waiting) return;
    this.pending.delete(frame.seq);
    clearTimeout(waiting.timer);
    if (frame.ok) waiting.resolve(frame.data);
    else waiting.reject(imError(frame.code, frame.message));
  }

  private end(code: number): void {
    if (this.closed) return;
    // Set before the rejections and `onClose`, so a handler that calls `close()` from there
    // returns early and `isOpen` is already false.
    this.closed = true;
    this.socket.onmessage = this.socket.onclose = this.socket.onerror = null;
    for (const [, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.reject(imError(IM_ERROR.network, 'the connection to the IM service dropped'));
    }
    this.pending.clear();
    this.onClose(this, code);
  }
}
