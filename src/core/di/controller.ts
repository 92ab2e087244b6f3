/** Base of every controller: the registry calls these hooks. */
export abstract class Controller {
  private _encerrado = false;

  /** Runs once, when the controller is registered. Starts its loads and its subscriptions. */
  onInit(): void {}
  /** Runs after the next frame following `onInit`. */
  onReady(): void {}
  /** Runs when the registry releases the controller. Clears its timers and subscriptions. */
  onClose(): void {}

  /** Whether the controller has been released; a released one changes no screen. */
  get encerrado(): boolean {
    return this._encerrado;
  }

  /** Releases the controller for good, then runs its `onClose`. The registry calls it. */
  encerrar(): void {
    if (this._encerrado) return;
    this._encerrado = true;
    this.onClose();
  }

  /**
   * The answer of `pedido` while the controller is open. After its release the answer never
   * comes, so the load awaiting it ends there: nothing more is asked, shown or opened. Only
   * for the controller's own loads: a caller waiting under the loading overlay would wait
   * for ever.
   */
  protected enquantoAberto<T>(pedido: Promise<T>): Promise<T> {
    // A fresh pending promise each time: one shared would keep every stopped load alive.
    const nunca = () => new Promise<never>(() => undefined);
    return pedido.then(
      (valor) => (this._encerrado ? nunca() : valor),
      (erro: unknown) => {
        if (this._encerrado) return nunca();
        throw erro;
      },
    );
  }
}

export interface Binding {
  dependencies(): void;
}
