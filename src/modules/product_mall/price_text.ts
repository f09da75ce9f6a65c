/** A price as the catalogue writes it: always with a fraction (12 reads "12.0"); empty when absent. */
export function priceText(price: number | undefined): string {
  if (price === undefined) return '';
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}
