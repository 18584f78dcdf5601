/**
 * Runs work in a task that starts once the next frame is painted, so the frame showing what
 * set it off (a key in a text box) carries none of it. Calls made while one waits replace
 * its work: only the latest runs.
 */
export class AfterPaint {
  private frame?: number;
  private task?: ReturnType<typeof setTimeout>;
  private work?: () => void;

  schedule(work: () => void): void {
    this.work = work;
    if (this.frame !== undefined || this.task !== undefined) {
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      // Posted from the frame's own callback, the task starts after that frame's paint.
      this.task = setTimeout(() => {
        this.task = undefined;
        const work = this.work;
        this.work = undefined;
        work?.();
      });
    });
  }

  cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.task !== undefined) clearTimeout(this.task);
    this.frame = undefined;
    this.task = undefined;
    this.work = undefined;
  }
}
