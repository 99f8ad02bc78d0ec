/**
 * Backup and recovery of many photos through the cloud stand-in on loopback (Dropbox and Google Drive
 * clients of the app, files read from and written to disk one at a time): files per second and the peak
 * JS heap, against a floor of a plain sequential copy of the same bytes over loopback. The heap is also
 * measured at a quarter of the photos, to show that it does not grow with their number.
 */
import { openAsBlob } from 'node:fs';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { BackupFile, LocalFiles } from '../src/backup/cloud/types';
import { startCloudStandIn, transfer } from '../server/cloud/testing';

const PHOTO_COUNT = 1000;
const PHOTO_BYTES = 64 * 1024;

const root = mkdtempSync(join(tmpdir(), 'voyalog-bench-backup-'));
const source = join(root, 'source');
mkdirSync(source);
/**
 * The names are consecutive numbers, so no two photos share one. That matters because the name is
 * the key everywhere below: the file on disk, the cloud path and the URL on the plain server.
 */
const names = Array.from({ length: PHOTO_COUNT }, (_, i) => `${1714000000000 + i}.jpg`);
for (const [i, name] of names.entries()) {
  // The remainder keeps the fill value within one byte, from 0 to 250. Photo 250 is filled with
  // 250 and photo 251 starts again at 0.
  const bytes = Buffer.alloc(PHOTO_BYTES, i % 251);
  writeFileSync(join(source, name), bytes);
}
writeFileSync(join(source, 'voyalog.db'), Buffer.alloc(256 * 1024, 7));

/**
 * Shared by the sampler, which raises it, and measure, which resets and reads it. Two measurements
 * must therefore never overlap.
 */
let peak = 0;
/**
 * The timer fires only when the event loop is free, so a peak inside a long synchronous stretch
 * can be missed. heapUsed covers the V8 heap; the contents of Buffers lie outside it.
 */
const sample = setInterval(() => {
  peak = Math.max(peak, process.memoryUsage().heapUsed);
}, 5);

function diskFiles(): LocalFiles {
  return {
    // The blob refers to the file, and its bytes are read from disk only when the blob is
    // consumed.
    read: (path) => openAsBlob(path),
    async write(folder, name, data) {
      // With recursive set, an existing folder is no error, so this can run before every file.
      mkdirSync(folder, { recursive: true });
      await writeFile(join(folder, name), Buffer.from(await data.arrayBuffer()));
    },
  };
}

/**
 * The database file comes on top of the count: 1000 photos make a set of 1001 files.
 */
function backupSet(count: number): BackupFile[] {
  return [
    { path: join(source, 'voyalog.db'), name: 'voyalog.db', dropboxPath: '/voyalog.db', overwrite: true },
    ...names.slice(0, count).map((name) => ({
      path: join(source, name),
      name,
      dropboxPath: `/photo/${name}`,
      overwrite: false,
    })),
  ];
}

interface Figures {
  filesPerSecond: number;
  peakHeapMb: number;
}

/**
 * The callback returns how many files it moved; 1001 files in 2 seconds give 500.5 files per
 * second.
 */
async function measure(run: () => Promise<number>): Promise<Figures> {
  // The collector is exposed only when Node runs with --expose-gc. Without it this does nothing,
  // and garbage of earlier rounds counts in the starting heap.
  (globalThis as { gc?: () => void }).gc?.();
  // Starting from the current heap drops the peak of the previous measurement and still gives a
  // figure when the run ends before the first sample.
  peak = process.memoryUsage().heapUsed;
  const start = performance.now();
  const files = await run();
  const seconds = (performance.now() - start) / 1000;
  return { filesPerSecond: files / seconds, peakHeapMb: peak / 1024 / 1024 };
}

async function cloudRound(service: 'dropbox' | 'googleDrive', count: number): Promise<{ up: Figures; down: Figures }> {
  const standIn = await startCloudStandIn();
  try {
    const { cloud } = standIn.client({ files: diskFiles() as never });
    const files = backupSet(count);
    const upload = service === 'dropbox' ? cloud.dropboxUpload : cloud.googleDriveUpload;
    const download = service === 'dropbox' ? cloud.dropboxDownload : cloud.googleDriveDownload;
    const up = await measure(async () => {
      // The client reports through callbacks; awaiting the transfer keeps the clock running until
      // one of them ends it. Progress is ignored.
      await transfer<void>((done, failure) => upload(files, done, () => undefined, failure));
      return files.length;
    });
    // Each round restores into a folder of its own, such as dropbox-250 and dropbox-1000, so no
    // round writes over the files of another.
    const target = join(root, `${service}-${count}`);
    const down = await measure(async () => {
      await transfer((done, failure) =>
        download(
          {
            path: { photo: join(target, 'photo') + '/', db: join(target, 'db') + '/' },
            requireFileList: ['voyalog.db'],
          },
          done,
          () => undefined,
          failure,
        ),
      );
      return files.length;
    });
    return { up, down };
  } finally {
    await standIn.close();
  }
}

/** The floor: the same files posted to and read back from a bare HTTP server, one after another. */
async function plainCopy(count: number): Promise<{ up: Figures; down: Figures }> {
  const stored = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    if (request.method === 'POST') {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The answer is sent only once the whole body is stored, so the client's wait covers the
      // full upload.
      request.on('end', () => {
        stored.set(request.url ?? '', Buffer.concat(chunks));
        response.end('{}');
      });
      return;
    }
    response.end(stored.get(request.url ?? '') ?? '');
  });
  // Port 0 lets the system pick a free port, which can be read only after the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  const files = backupSet(count);
  const disk = diskFiles();
  const target = join(root, `plain-${count}`);
  try {
    const up = await measure(async () => {
      for (const file of files) {
        const response = await fetch(`${base}/${file.name}`, { method: 'POST', body: await disk.read(file.path) });
        // Reading the answer to its end finishes one exchange before the next file is sent.
        await response.text();
      }
      return files.length;
    });
    const down = await measure(async () => {
      for (const file of files)
        await disk.write(target + '/', file.name, await (await fetch(`${base}/${file.name}`)).blob());
      return files.length;
    });
    return { up, down };
  } finally {
    server.close();
  }
}

/**
 * A ratio of 0.50x means half the floor's rate. The floor's own lines pass the same figures twice
 * and so show 1.00x.
 */
function line(label: string, figures: Figures, floor: Figures): string {
  const ratio = figures.filesPerSecond / floor.filesPerSecond;
  return `  ${label.padEnd(26)} ${figures.filesPerSecond.toFixed(0).padStart(6)} files/s  (${ratio.toFixed(2)}x floor)  peak heap ${figures.peakHeapMb.toFixed(1)} MB`;
}

try {
  // This has to run first, since every later line is divided by its rates.
  const floor = await plainCopy(PHOTO_COUNT);
  console.log(`Backup and recovery, ${PHOTO_COUNT} photos of ${PHOTO_BYTES / 1024} KB + the database file, loopback`);
  console.log(line('plain copy up (floor)', floor.up, floor.up));
  console.log(line('plain copy down (floor)', floor.down, floor.down));
  for (const service of ['dropbox', 'googleDrive'] as const) {
    const quarter = await cloudRound(service, PHOTO_COUNT / 4);
    const full = await cloudRound(service, PHOTO_COUNT);
    console.log(line(`${service} backup`, full.up, floor.up));
    console.log(line(`${service} recovery`, full.down, floor.down));
    console.log(
      `  ${service} peak heap at ${PHOTO_COUNT / 4} photos: ${quarter.up.peakHeapMb.toFixed(1)} MB up, ${quarter.down.peakHeapMb.toFixed(1)} MB down`,
    );
  }
} finally {
  // A running interval would keep the process alive after the last line is printed.
  clearInterval(sample);
  rmSync(root, { recursive: true, force: true });
}
