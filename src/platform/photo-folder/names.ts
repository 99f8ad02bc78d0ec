/**
 * The one form a photo file name takes: the milliseconds of its storing in decimal digits, then
 * ".jpg". Names come back from the database, from backups and from other phones, and become file
 * paths and addresses; only this form is ever let through, so no stored text can reach another file
 * ("../", "a/b.jpg") or add anything to an address.
 */

export const PHOTO_EXTENSION = '.jpg';

/** Up to 16 digits: every millisecond count a clock can give (thirteen digits today). */
const PHOTO_FILE_NAME = /^[0-9]{1,16}\.jpg$/;

export function isPhotoFileName(name: unknown): name is string {
  return typeof name === 'string' && PHOTO_FILE_NAME.test(name);
}
