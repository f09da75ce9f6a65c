/** One frame of an animation: the browser's next paint, or a 16 ms tick where there is none (tests, Node). */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * A value from 0 to 1 driven over a duration, forward and in reverse with durations of their own; a duration of
 * zero lands at once. Listeners hear every step.
 */
export class AnimationController {
  private current = 0;
  private readonly listeners = new Set<(value: number) => void>();
  private stopFrame: (() => void) | undefined;
  private settle: (() => void) | undefined;

  constructor(
    readonly duration: number,
    readonly reverseDuration: number = duration,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.stopFrame !== undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs to 1; settles when it gets there (or when another run takes over). */
  forward(): Promise<void> {
    return this.animateTo(1, this.duration);
  }

  /** Runs back to 0. */
  reverse(): Promise<void> {
    return this.animateTo(0, this.reverseDuration);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private stop(): void {
    this.stopFrame?.();
    this.stopFrame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  private set(value: number): void {
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }

  private animateTo(target: number, duration: number): Promise<void> {
    this.stop();
    const from = this.current;
    if (duration <= 0 || from === target) {
      if (from !== target) this.set(target);
      return Promise.resolve();
    }
    // the whole run takes `duration`; a run from half-way takes half of it
    const span = Math.abs(target - from) * duration;
    const start = Date.now();
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      const step = (): void => {
        const t = Math.min(1, (Date.now() - start) / span);
        this.set(from + (target - from) * t);
        if (t >= 1) {
          this.stopFrame = undefined;
          this.settle = undefined;
          resolve();
          return;
        }
        this.stopFrame = nextFrame(step);
      };
      this.stopFrame = nextFrame(step);
    });
  }
}
