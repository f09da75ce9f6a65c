import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** The gap a bottom bar keeps on devices without a bottom safe-area inset. */
export const BOTTOM_BAR_MIN_GAP = 20;

/** The bottom margin of a bottom bar: the device's inset, or the fixed gap where the device has none. */
export function bottomBarGap(inset: number): number {
  return inset > 0 ? inset : BOTTOM_BAR_MIN_GAP;
}

/** The device's bottom safe-area inset in CSS pixels, read from the environment value through a probe. */
export function readSafeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.className = 'safe-area-probe';
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(window.getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The bottom safe-area inset, read again when the window changes size (rotation). */
export function useSafeAreaBottom(read: () => number = readSafeAreaBottom): Ref<number> {
  const inset = ref(0);
  const update = (): void => {
    inset.value = read();
  };
  onMounted(() => {
    update();
    window.addEventListener('resize', update);
  });
  onBeforeUnmount(() => window.removeEventListener('resize', update));
  return inset;
}
