/** ARGB colour as one 32-bit number, e.g. 0xFF161F1D. */
export type Argb = number;
