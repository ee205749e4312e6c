/** Nigerian mobile numbers and e-mail addresses, in the forms the app accepts. */

const NG_PHONE = /^(?:0|\+?234)([789]\d{9})$/;

/** The local form with a leading 0 (08031234567), whichever of the three forms was given. */
export function normalizePhone(value: string): string | null {
  const match = NG_PHONE.exec(value.replace(/\s/g, ''));
  return match ? `0${match[1]}` : null;
}

export function isEmail(value: string): boolean {
  return /^\S+@\S+\.\S+$/.test(value.trim());
}

export function normalizeEmail(value: string): string {
  return value.trim().toLowerCase();
}
