/**
 * The ad unit of a view that is being created, or undefined where the platform has no ad
 * service ("Unsupported platform"): the view then stays empty instead of breaking its screen.
 */
export function readAdUnitId(what: string, read: () => string): string | undefined {
  try {
    return read();
  } catch (error) {
    console.log(`${what} not shown: ${String(error)}`);
    return undefined;
  }
}

/** The console line of a failed banner or native ad load. */
export function adLoadFailedLine(error: { code: number; message: string }): string {
  return `Ad load failed (code=${error.code} message=${error.message})`;
}
