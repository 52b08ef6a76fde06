/** Lets the page handle input and draw between two parts of a long piece of work: resolves in a
 *  new task, not a microtask. A message to itself is not held back by the clamping of nested
 *  timers, nor by a test's fake clock. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
