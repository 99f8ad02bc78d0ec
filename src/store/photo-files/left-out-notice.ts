/** What the user is told about the files a library pick left out: that some were not added, and why. */
import type { LeftOutReport } from './capture';

/** How long the notice of left-out files stays: long enough to read every reason. */
export const LEFT_OUT_NOTICE_MS = 6000;

const MiB = 1024 * 1024;

type Translate = (key: string, values?: Record<string, string | number>) => string;

/** What to tell the user about files a pick left out: that some were not added, and each reason's count. */
export function leftOutNotice(report: LeftOutReport, t: Translate): string {
  const lines = [t('left-out-photos.title')];
  if (report.tooLarge > 0) {
    lines.push(t('left-out-photos.too-large', { size: Math.floor(report.maxBytes / MiB), count: report.tooLarge }));
  }
  if (report.tooMany > 0) lines.push(t('left-out-photos.too-many', { max: report.limit, count: report.tooMany }));
  if (report.notImage > 0) lines.push(t('left-out-photos.not-image', { count: report.notImage }));
  return lines.join(' ');
}
