let entries = 0;

/**
 * A tag of its own for each entry of a catalogue route: the road can hold two of one route at once (a detail
 * opened again through "继续开建议单"), and each entry's screen finds its own controller with `findOwn`.
 */
export function entryTag(): string {
  entries += 1;
  return `entry-${String(entries)}`;
}
