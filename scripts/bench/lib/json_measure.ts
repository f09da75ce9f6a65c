/** The measuring loop of the JSON bench, bundled into the browser page as well. */

export const WARMUP = 5;
export const RUNS = 15;

export interface Figures {
  native: number;
  reader: number;
}

/** Median times of both readers; the two alternate so that drift hits both alike. */
export function measure(text: string, read: (text: string) => unknown): Figures {
  const native: number[] = [];
  const reader: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    let start = performance.now();
    JSON.parse(text);
    const n = performance.now() - start;
    start = performance.now();
    read(text);
    const r = performance.now() - start;
    if (i >= WARMUP) {
      native.push(n);
      reader.push(r);
    }
  }
  const median = (list: number[]): number => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return { native: median(native), reader: median(reader) };
}
