/** The smallest box, in CSS pixels across and down, that a thumb hits reliably. */
export const minimumTapTarget = 48;
