/** Shown for amounts of a thousand million and more, which no short form fits. */
export const HUGE_AMOUNT_TEXT = '999M+';
/** Put after a name cut short by `limitWorldNum`. */
export const CUT_MARK = '...';
const COLOR_OPEN = '<color=#ffd145>';
const COLOR_CLOSE = '</color>';
const SHORT_LENGTH = 5;
const HUGE_AMOUNT = 1000000000;

const NUM_STEPS: ReadonlyArray<{ value: number; symbol: string }> = [
  { value: 1, symbol: '' },
  { value: 1000, symbol: 'K' },
  { value: 1000000, symbol: 'M' },
];
const CHINA_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const CHINA_UNITS = ['', '十', '百', '千', '万'];
/** An index in braces as the texts write it: "{0}", "{12}", never "{01}". */
const PLACEHOLDER = /\{(0|[1-9]\d*)\}/g;

/** Two digits: a leading "0" below 10, of a larger number only the last two. */
function twoDigits(n: number): string {
  const text = String(n);
  return n < 10 ? `0${text}` : text.slice(-2);
}

/** One group of digits, each digit with its place unit, a run of zeros read as one "零". */
function chinaGroup(digits: string): string {
  const pieces: string[] = [];
  for (let p = 0; p < digits.length; p++) {
    const d = Number(digits[digits.length - 1 - p]);
    const below = p > 0 ? Number(digits[digits.length - p]) : -1;
    if (d === 0 && (p === 0 || below === 0)) continue;
    pieces.push(StringUtil.NumToChinaBigNum(d) + (d === 0 ? '' : (CHINA_UNITS[p] ?? '')));
  }
  return pieces.reverse().join('');
}

function fill(pattern: string, values: readonly unknown[], wrap: (text: string) => string): string {
  // One pass, so a value's own text is never taken for a placeholder.
  return String(pattern).replace(PLACEHOLDER, (whole, index: string) => {
    const i = Number(index);
    return i < values.length ? wrap(String(values[i])) : whole;
  });
}

/** Number and time texts and placeholder filling for the interface. */
export default class StringUtil {
  private constructor() {}

  /** 1500 with 1 decimal gives "1.5K"; never more than five characters before the symbol. */
  static formatNum(num: number, d?: number): string {
    let step = NUM_STEPS[0];
    for (const s of NUM_STEPS) if (num >= s.value) step = s;
    let text: string;
    if (num >= HUGE_AMOUNT) {
      text = HUGE_AMOUNT_TEXT;
    } else {
      let digits = (num / step.value).toFixed(d ?? 0);
      if (digits.includes('.')) digits = digits.replace(/0+$/, '').replace(/\.$/, '');
      text = digits + step.symbol;
    }
    if (text.length > SHORT_LENGTH) text = text.slice(0, SHORT_LENGTH) + step.symbol;
    return text;
  }

  /** Whole numbers from 0 below a thousand million in Chinese numerals; 0 gives the empty text. */
  static formatChinaNum(n: number): string {
    if (!Number.isFinite(n) || n < 0) return '';
    const whole = Math.floor(n);
    const high = Math.floor(whole / 10000);
    const low = whole % 10000;
    if (high === 0) return chinaGroup(String(whole));
    const lowDigits = low < 1000 ? `0${low}` : String(low);
    return `${chinaGroup(String(high))}万${chinaGroup(lowDigits)}`;
  }

  /** The numeral of a whole number from 0 to 10, else the empty text. */
  static NumToChinaBigNum(n: number): string {
    if (n < 0 || n > 10) return '';
    return CHINA_DIGITS[n] ?? '';
  }

  static limitWorldNum(text: string, max = 6): string {
    const chars = [...String(text)];
    return chars.length > max ? chars.slice(0, max).join('') + CUT_MARK : String(text);
  }

  /** "{0}", "{1}", ... take the values in order; a placeholder without a value stays. */
  static formatString(pattern: string, ...values: unknown[]): string {
    return fill(pattern, values, (t) => t);
  }

  static placeholder(pattern: string, ...values: unknown[]): string {
    return StringUtil.formatString(pattern, ...values);
  }

  static formatColorString(pattern: string, ...values: unknown[]): string {
    return fill(pattern, values, (t) => COLOR_OPEN + t + COLOR_CLOSE);
  }

  /** Hours and minutes of a span in seconds: 18720 with "h" and "m" gives "05h12m". */
  static formatHour(s: number, sep = ':', suffix = ''): string {
    if (!(s > 0) || !Number.isFinite(s)) return `00${sep}00${suffix}`;
    return twoDigits(Math.floor(s / 3600)) + sep + twoDigits(Math.floor(s / 60) % 60) + suffix;
  }

  /**
   * Minutes and seconds of a span in seconds, the minutes counted in full (no
   * wrap at an hour): a best time of 3725 s reads "62:05", not "02:05".
   */
  static formatTotalMinute(s: number, sep = ':', suffix = ''): string {
    if (!(s > 0) || !Number.isFinite(s)) return `00${sep}00${suffix}`;
    const minutes = Math.floor(s / 60);
    return (minutes < 10 ? `0${minutes}` : String(minutes)) + sep + twoDigits(Math.floor(s % 60)) + suffix;
  }

  /** Minutes and seconds of a span in seconds; whole hours are dropped. */
  static formatMinute(s: number, sep = ':', suffix = ''): string {
    if (!(s > 0) || !Number.isFinite(s)) return `00${sep}00${suffix}`;
    return twoDigits(Math.floor(s / 60) % 60) + sep + twoDigits(Math.floor(s % 60)) + suffix;
  }
}
