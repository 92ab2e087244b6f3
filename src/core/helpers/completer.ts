/** A one-time completion signal: `future` resolves once `complete` is first called. */
export class Completer<T = void> {
  readonly future: Promise<T>;
  private done = false;
  private resolve!: (value: T) => void;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}
