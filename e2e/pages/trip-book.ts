/**
 * The trip book as a user reaches it (the trip menu's book icon), photos of distinct sizes to find in
 * its PDF, and the PDF read back with pdf-lib: its pages and, per picture, its pixel size and the
 * pages that draw it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, PDFRef, type PDFObject } from 'pdf-lib';
import { settled } from './browser';
import { tripScreen } from './trip-screen';

export interface MadePhoto {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

/** JPEGs drawn in the browser, each of its own pixel size, named as the photo folder names files. */
export async function makePhotos(context: BrowserContext, count: number): Promise<MadePhoto[]> {
  const page = await context.newPage();
  try {
    await page.goto('/static/img/logo.svg');
    // Every fifth one is a tall portrait, longer than a page when drawn at the page's width.
    const sizes = Array.from({ length: count }, (_, i) =>
      i % 5 === 4 ? { width: 300 + 7 * i, height: 1500 + 3 * i } : { width: 400 + 7 * i, height: 300 + 3 * i },
    );
    const drawn = await page.evaluate(async (all) => {
      const out: number[][] = [];
      for (const [i, { width, height }] of all.entries()) {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.fillStyle = `hsl(${(i * 37) % 360} 70% 55%)`;
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#fff';
        context.font = '48px sans-serif';
        context.fillText(String(i + 1), 20, 70);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
        out.push(Array.from(new Uint8Array(await blob.arrayBuffer())));
      }
      return out;
    }, sizes);
    return drawn.map((bytes, i) => ({
      name: `${1714000000000 + i}.jpg`,
      width: sizes[i]?.width ?? 0,
      height: sizes[i]?.height ?? 0,
      bytes: new Uint8Array(bytes),
    }));
  } finally {
    await page.close();
  }
}

export function tripBook(page: Page) {
  const root = page.locator('.page[data-name="trip-book"]');
  return {
    root,
    book: root.locator('.trip-book'),
    /** From the open trip screen: the menu, then its book icon; waits until every picture is in. */
    async openFromMenu(): Promise<void> {
      await tripScreen(page).toggleMenu();
      await page.locator('.trip-menu-book').click();
      await root.locator('.trip-book[data-ready="true"]').waitFor();
      await settled(page);
    },
  };
}

export interface PdfPicture {
  readonly width: number;
  readonly height: number;
  /** The 0-based pages that draw it. */
  readonly pages: readonly number[];
}

function numberOf(dict: PDFDict, key: string): number {
  const value = dict.get(PDFName.of(key));
  return value instanceof PDFNumber ? value.asNumber() : 0;
}

/** The PDF's page count and its pictures, found in each page's resources and the forms they hold. */
export async function readPdf(bytes: Uint8Array): Promise<{ pages: number; pictures: PdfPicture[] }> {
  const doc = await PDFDocument.load(bytes);
  const found = new Map<string, { width: number; height: number; pages: Set<number> }>();
  const lookup = (object: PDFObject | undefined): PDFObject | undefined =>
    object instanceof PDFRef ? doc.context.lookup(object) : object;
  const walk = (resources: PDFObject | undefined, page: number, seen: Set<string>): void => {
    const dict = lookup(resources);
    if (!(dict instanceof PDFDict)) return;
    const objects = lookup(dict.get(PDFName.of('XObject')));
    if (!(objects instanceof PDFDict)) return;
    for (const [, ref] of objects.entries()) {
      const key = ref.toString();
      if (seen.has(key)) continue;
      seen.add(key);
      const stream = lookup(ref);
      if (!(stream instanceof PDFRawStream)) continue;
      const subtype = stream.dict.get(PDFName.of('Subtype'));
      if (subtype === PDFName.of('Image')) {
        const picture = found.get(key) ?? {
          width: numberOf(stream.dict, 'Width'),
          height: numberOf(stream.dict, 'Height'),
          pages: new Set<number>(),
        };
        picture.pages.add(page);
        found.set(key, picture);
      } else if (subtype === PDFName.of('Form')) {
        walk(stream.dict.get(PDFName.of('Resources')), page, seen);
      }
    }
  };
  doc.getPages().forEach((page, at) => walk(page.node.get(PDFName.of('Resources')), at, new Set()));
  return {
    pages: doc.getPageCount(),
    pictures: [...found.values()].map(({ width, height, pages }) => ({ width, height, pages: [...pages].sort() })),
  };
}
