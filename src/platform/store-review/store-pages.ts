/** The addresses of the app's page in each store: the store apps' own ones, and their web pages. */
import type { StoreIds } from './types';

export type StoreKind = 'ios' | 'android';

/** The page in the store app of the phone. */
export function storeAppUrl(kind: StoreKind, ids: StoreIds): string {
  return kind === 'ios'
    ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.iosId)}`
    : `market://details?id=${encodeURIComponent(ids.appId)}`;
}

/** The same page on the web, for a browser. */
export function storeWebUrl(kind: StoreKind, ids: StoreIds): string {
  return kind === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(ids.iosId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.appId)}`;
}

/** The store a browser's device buys its apps in: Apple's for an iPhone, iPad or Mac, else Google's. */
export function browserStore(userAgent: string): StoreKind {
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent) ? 'ios' : 'android';
}
