/** Where the app writes a console line. */
export type LineLog = (line: string) => void;

/** Each line at once. */
export const consoleLineLog: LineLog = (line) => console.log(line);

// A hidden page paints no frame; its lines go out after this long instead.
const HIDDEN_PAGE_MS = 250;

/**
 * Lines written once the frame in progress has been painted, in the order given: the lines a
 * tap writes (a console with a debugger attached serialises each one) do not hold up the frame
 * that shows the tap. Nothing waits longer than a frame, or a quarter second on a hidden page.
 */
export function paintDeferredLineLog(write: LineLog = consoleLineLog): LineLog {
  let queued: string[] = [];
  const flush = (): void => {
    const lines = queued;
    queued = [];
    for (const line of lines) write(line);
  };
  return (line) => {
    queued.push(line);
    if (queued.length > 1) return;
    // After the animation frame's callbacks the frame paints; a task posted then runs after it.
    requestAnimationFrame(() => setTimeout(flush, 0));
    setTimeout(flush, HIDDEN_PAGE_MS);
  };
}
