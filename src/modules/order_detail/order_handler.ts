/** What the order detail hands back to the list that opened it: whether the order was refused or accepted there. */
export class OrderHandler {
  constructor(
    readonly isRejected = false,
    readonly isAccepted = false,
  ) {}
}
