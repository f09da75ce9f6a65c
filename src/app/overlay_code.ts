// The overlays' code (see overlay_parts) loads with the first overlay, or quietly once the first page is shown.
// Callers open the shared dialogs and sheets through the stand-ins below at once; the navigator's host draws no
// overlay until the code is there, so an overlay closed before that never appears and the order stays as asked.
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue';
import { clock } from '../core/clock';

type OverlayParts = typeof import('./overlay_parts');
type PartName = 'ActionDialog' | 'AutoMsgDialog' | 'LoadingDialog' | 'TipDialog' | 'BottomTextMenuSheet';

/** Pauses before the second and third try: one aborted request or a short network flap. */
const RETRY_DELAYS_MS = [300, 1500];

const parts = shallowRef<OverlayParts>();
let loading: Promise<OverlayParts> | undefined;

/** The loaded code, or undefined before it has arrived; reactive. */
export function overlayParts(): OverlayParts | undefined {
  return parts.value;
}

/** Loads the overlays' code once; a load that failed every try is tried again by the next call. */
export function loadOverlayParts(): Promise<OverlayParts> {
  if (parts.value) return Promise.resolve(parts.value);
  loading ??= loadWithRetries().then(
    (loaded) => (parts.value = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `then` at once when the code is there, else once it has arrived; `failed` runs if it cannot load. */
export function whenOverlayPartsLoaded(then: () => void, failed: (error: unknown) => void): void {
  if (parts.value) then();
  else loadOverlayParts().then(then, failed);
}

async function loadWithRetries(): Promise<OverlayParts> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await import('./overlay_parts');
    } catch (error) {
      const pause = RETRY_DELAYS_MS.at(attempt);
      if (pause === undefined) throw error;
      await clock().wait(pause);
    }
  }
}

/** Stands for one part: draws it with the props given, once the code is there. */
function standIn(name: PartName): Component {
  return markRaw(
    defineComponent({
      name,
      inheritAttrs: false,
      setup(_props, { attrs, slots }) {
        return () => {
          const loaded = parts.value;
          return loaded ? h(loaded[name] as Component, attrs, slots) : null;
        };
      },
    }),
  );
}

export const ActionDialog = standIn('ActionDialog');
export const AutoMsgDialog = standIn('AutoMsgDialog');
export const LoadingDialog = standIn('LoadingDialog');
export const TipDialog = standIn('TipDialog');
export const BottomTextMenuSheet = standIn('BottomTextMenuSheet');
