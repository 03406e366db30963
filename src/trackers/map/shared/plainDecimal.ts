// Writes a number in plain decimal form, never in exponent form (1e-7 reads 0.0000001).
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text) || !Number.isFinite(value)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}
