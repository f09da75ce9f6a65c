// The patient's number comes from the service; only what a dialler reads reaches the "tel:" address.

/** The "tel:" address of a number, keeping digits and + * # - only; none when nothing of it is left. */
export function dialAddress(phone: string | undefined): string | undefined {
  const dialable = (phone ?? '').replace(/[^0-9+*#-]/g, '');
  if (dialable === '') return undefined;
  return `tel:${encodeURIComponent(dialable)}`;
}

/** Hands the address to the phone's dialler, as a tapped link would. */
export function openDialer(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
}
