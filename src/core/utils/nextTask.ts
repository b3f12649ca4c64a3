/**
 * Resolves in a later task of the event loop, so the page may paint and take taps in between.
 * A message, not a timer: nested timers are held back by 4 ms and fake timers would never fire.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
