import { pushStore } from '../stores/push_store';

/** The push registration of this process: the channel's token and type, kept for re-registering. */
export class Global {
  private static single?: Global;

  static get instance(): Global {
    return (Global.single ??= new Global());
  }

  /** The push token the channel reported; "" until then. */
  get account(): string {
    return pushStore.token.value;
  }
  set account(token: string) {
    pushStore.token.value = token;
  }

  get pushType(): number | undefined {
    return pushStore.pushType.value;
  }
  set pushType(type: number | undefined) {
    pushStore.pushType.value = type;
  }

  private constructor() {}
}
