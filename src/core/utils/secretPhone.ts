// Masks the middle of a phone number for display: about a third of the characters,
// centred, become "*". An 11-digit number keeps its first 3 and last 4 digits.
export function secretPhone(phone: string | null | undefined): string | undefined {
  if (phone === null || phone === undefined) return undefined;
  const chars = Array.from(phone);
  const length = chars.length;
  if (length < 3) return '*'.repeat(length);
  const count = Math.ceil(length / 3);
  const start = Math.floor((length - count) / 2);
  return [...chars.slice(0, start), '*'.repeat(count), ...chars.slice(start + count)].join('');
}
