/** For tests under Node: the web view's reader of Base64 contents, which Node lacks, stubbed in. */
import { beforeAll, vi } from 'vitest';

class NodeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((bytes) => {
      this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
      this.onload?.();
    });
  }
}

/** Gives the file's tests a `FileReader` for as long as they run. */
export function withNodeFileReader(): void {
  beforeAll(() => {
    vi.stubGlobal('FileReader', NodeFileReader);
    return () => vi.unstubAllGlobals();
  });
}
