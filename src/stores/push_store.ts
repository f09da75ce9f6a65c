// The device's push registration as reactive state; `Global.instance` is its front door.
import { ref, shallowRef } from 'vue';

export const pushStore = {
  /** The push token the channel reported; "" until then. */
  token: ref(''),
  /** Which push channel gave it. */
  pushType: shallowRef<number | undefined>(),
};
