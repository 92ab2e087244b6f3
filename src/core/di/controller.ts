/** Base of every controller: the registry calls these hooks. */
export abstract class Controller {
  /** Runs once, when the controller is registered. Starts its loads. */
  onInit(): void {}
  /** Runs after the next frame following `onInit`. */
  onReady(): void {}
  /** Runs when the registry releases the controller. Clears its timers. */
  onClose(): void {}
}

export interface Binding {
  dependencies(): void;
}
