/** Lets a task run without waiting for it, writing its failure to the console instead. */
export function runInBackground(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => {
    console.log(`${what} failed: ${String(error)}`);
  });
}
