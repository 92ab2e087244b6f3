/**
 * Presses the phone's back button the way Ionic processes it: every listener of
 * "ionBackButton" registers a handler with a priority and only the highest runs.
 * Answers whether some handler ran.
 */
export function pressBackButton(): boolean {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  top?.handler();
  return top !== undefined;
}
