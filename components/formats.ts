/** Russian plural: `one` for 1, 21, 101…; `few` for 2–4, 22–24…; `many` for 0, 5–20, 111–114…. */
export function pluralRu(count: number, one: string, few: string, many: string): string {
  const r = Math.abs(count) % 100;
  if (r >= 11 && r <= 19) return many;
  const d = r % 10;
  if (d >= 2 && d <= 4) return few;
  return d === 1 ? one : many;
}

const float = new DataView(new ArrayBuffer(8));
const TEN = BigInt(10);

/**
 * |x| rounded to `digits` decimals as a whole number of 10^-digits units, from the double's exact
 * binary value (4.35 is 4.3499…), halves away from zero. Neither Math.round(x * 10) / 10 nor Intl
 * (which rounds the shortest decimal form, 4.35 → 4,4) does that.
 */
function roundedUnits(x: number, digits: number): bigint {
  float.setFloat64(0, Math.abs(x));
  const high = float.getUint32(0);
  const exponentBits = high >>> 20;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) + BigInt(float.getUint32(4));
  let exponent = -1074;
  if (exponentBits !== 0) {
    mantissa += BigInt(1) << BigInt(52);
    exponent = exponentBits - 1075;
  }
  const scale = BigInt(digits);
  if (exponent >= 0) return (mantissa << BigInt(exponent)) * TEN ** scale;
  // mantissa / 2^k equals mantissa·5^k / 10^k exactly.
  const k = BigInt(-exponent);
  const numerator = mantissa * BigInt(5) ** k * TEN ** scale;
  const denominator = TEN ** k;
  const units = numerator / denominator;
  return BigInt(2) * (numerator % denominator) >= denominator ? units + BigInt(1) : units;
}

const GROUP_SEPARATOR = '\u00A0';
// Shown for a value that is no number rather than "NaN" or "Infinity".
const NO_NUMBER = '—';

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, GROUP_SEPARATOR);
}

/** `x` with `digits` decimals exactly, the integer part grouped as Russian writes it. */
function fixedRu(x: number, digits: number, trimZeros: boolean): string {
  const units = roundedUnits(x, digits).toString().padStart(digits + 1, '0');
  const whole = groupDigits(units.slice(0, units.length - digits));
  let fraction = units.slice(units.length - digits);
  if (trimZeros) fraction = fraction.replace(/0+$/, '');
  const sign = x < 0 && /[1-9]/.test(units) ? '-' : '';
  return fraction ? `${sign}${whole},${fraction}` : `${sign}${whole}`;
}

/** A rating with one decimal and a decimal comma: 4 → "4,0", 4.25 → "4,3", 4.35 → "4,3". */
export function formatRating(x: number): string {
  return Number.isFinite(x) ? fixedRu(x, 1, false) : NO_NUMBER;
}

// Up to three decimals, as the Russian locale writes a number unless told otherwise.
const DEFAULT_FRACTION_DIGITS = 3;
const FEE_FRACTION_DIGITS = 2;

/** A number as the Russian locale writes it: no-break space between thousands, decimal comma. */
export function formatNumberRu(x: number, maxFractionDigits = DEFAULT_FRACTION_DIGITS): string {
  return Number.isFinite(x) ? fixedRu(x, maxFractionDigits, true) : NO_NUMBER;
}

/** An amount in rubles: 12 500 ₽, 41,63 ₽. */
export function formatRub(amount: number, maxFractionDigits = DEFAULT_FRACTION_DIGITS): string {
  return `${formatNumberRu(amount, maxFractionDigits)} ₽`;
}

/** A service fee: at most two fraction digits, and "Бесплатно" when nothing is charged. */
export function formatFee(amount: number): string {
  return amount <= 0 ? 'Бесплатно' : formatRub(amount, FEE_FRACTION_DIGITS);
}
