/** Addresses of the shipped text and country-name files. */

export function textFileUrl(code: string): string {
  return `/static/lang/${code}.json`;
}

export function countryNamesUrl(language: string): string {
  return `/static/data/countries/${language}`;
}
