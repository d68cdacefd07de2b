/** A price in yuan as the course pages show it. */
export function coursePriceText(price: string): string {
  return `¥${price}`;
}

/** The old price as shown, only when it is really above the price. */
export function courseOriginPriceText(
  price: string,
  oldPrice: string | undefined,
): string | undefined {
  if (oldPrice === undefined || oldPrice === '') return undefined;
  const current = readAmount(price);
  const old = readAmount(oldPrice);
  if (current === undefined || old === undefined || !(old > current)) return undefined;
  return `¥${oldPrice}`;
}

function readAmount(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** An order's amount as the order pages show it: full-width yuan sign, amount unchanged. */
export function courseOrderAmountText(amount: string): string {
  return amount === '' ? '--' : `￥${amount}`;
}
