import { parseUrl } from '@/core/urlParts';

/** Sent by the face-check page when the vendor passed the face; the form then submits. */
export const FACE_CHECK_SUCCESS = 'face_check_success';

/** The name as checked and sent: without surrounding blanks. */
export const normalName = (name: string): string => name.trim();

/** The ID number as checked and sent: without surrounding blanks, letters upper-cased. */
export const normalIdCard = (idCard: string): string => idCard.trim().toUpperCase();

/** 15 digits, or 17 digits and a digit or "X". */
export const isIdCardNumber = (normalised: string): boolean => /^(\d{15}|\d{17}[\dX])$/.test(normalised);

/** A whole ID number never reaches the screen: all but its first 3 and last 4 characters become "*". */
export function maskedIdCard(value: string): string {
  const number = normalIdCard(value);
  return isIdCardNumber(number) ? `${number.slice(0, 3)}${'*'.repeat(number.length - 7)}${number.slice(-4)}` : value;
}

/** The return link of a credit-score certification: link://<package id>?alipay=certify. */
export function isCreditReturnLink(url: unknown, packageId: string): boolean {
  const parts = parseUrl(url);
  if (!parts || !packageId) return false;
  return parts.scheme.toLowerCase() === 'link' && parts.host === packageId.toLowerCase() && (parts.path === '' || parts.path === '/') && parts.query === 'alipay=certify';
}

/** What a new address of the face-check page means. */
export type FacePageStep = 'result' | 'capture' | 'done';

export function facePageStep(url: string): FacePageStep {
  if (url.includes('/print/result')) return 'result';
  if (url.includes('/print/paddle')) return 'capture';
  return 'done';
}

/** Whether an address is on the face-check vendor's page host. */
export function isVendorPage(url: unknown, vendorBase: string): boolean {
  const page = parseUrl(url);
  const base = parseUrl(vendorBase);
  if (!page || !base) return false;
  return page.scheme === base.scheme && page.host === base.host && page.port === base.port;
}

/** The last four characters of the mobile number, or a space. */
export const mobileTail = (mobile: unknown): string => (typeof mobile === 'string' && mobile.length > 4 ? mobile.slice(-4) : ' ');
