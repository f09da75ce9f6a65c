export const PWD_LENGTH = 6;

/** The digits typed on the withdrawal pad; only the keypad writes them, and the sixth ends the pad. */
export class WithdrawalPwdController {
  password = '';

  constructor(private readonly done: (password: string | undefined) => void) {}

  onKeyboardNumTap(digit: string): void {
    if (!/^\d$/.test(digit) || this.password.length >= PWD_LENGTH) return;
    this.password += digit;
    if (this.password.length === PWD_LENGTH) this.done(this.password);
  }

  onKeyboardDelTap(): void {
    this.password = this.password.slice(0, -1);
  }

  onCancelTap(): void {
    this.done(undefined);
  }
}
