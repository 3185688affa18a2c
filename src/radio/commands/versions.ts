// Module versions arrive as four decimal digits: two for the major number, two
// for the minor part, read differently for firmware and hardware.

const FOUR_DIGITS = /^\d{4}$/;

/** Firmware: "0104" gives "V1.4", "0110" gives "V1.10"; anything else gives "". */
export function formatVersion(reply: string): string {
  if (!FOUR_DIGITS.test(reply)) return '';
  return `V${Number(reply.slice(0, 2))}.${Number(reply.slice(2))}`;
}

/** Hardware: the last two digits are tenths, "0105" gives "V1.0.5", "0110" gives "V1.1". */
export function parseVersion(reply: string): string {
  if (!FOUR_DIGITS.test(reply)) return '';
  const minor = Number(reply.slice(2));
  const tenths = minor % 10 === 0 ? String(minor / 10) : `${Math.floor(minor / 10)}.${minor % 10}`;
  return `V${Number(reply.slice(0, 2))}.${tenths}`;
}
