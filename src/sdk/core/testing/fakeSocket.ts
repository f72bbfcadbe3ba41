/** Test helper: a web-view socket that a test opens, answers and drops by hand. */
export class FakeSocket {
  /**
   * Each socket adds itself here in order of creation. The class never empties the list, so
   * sockets carry over until a test resets it.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: unknown[] = [];
  closed = false;
  onopen: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onmessage: ((e: unknown) => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocols: unknown,
  ) {
    FakeSocket.made.push(this);
  }
  send(d: unknown) {
    this.sent.push(d);
  }
  /**
   * Does not call `onclose`; `drop` does, and leaves `closed` as it was.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }
  message(data: string) {
    this.onmessage?.({ data });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({ type: 'close' });
  }
}
