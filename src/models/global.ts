/** The push registration of this process: the channel's token and type, kept for re-registering. */
export class Global {
  private static single?: Global;

  static get instance(): Global {
    return (Global.single ??= new Global());
  }

  /** The push token the channel reported; "" until then. */
  account = '';
  pushType?: number;

  private constructor() {}
}
