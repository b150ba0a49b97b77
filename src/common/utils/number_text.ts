/** Text that reads as a decimal number: a sign, digits with or without a point, an exponent. */
export const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Text that reads as a whole number, with or without a sign. */
export const INTEGER_TEXT = /^[+-]?\d+$/;
