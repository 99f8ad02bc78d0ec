/** The server's settings from the environment: defaults, the values given, and values that stop the start. */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ERROR_LOG_LIMITS } from './maker/error-log';
import { serverSettings } from './settings';

describe('serverSettings', () => {
  // Only dataDir is checked apart from the rest, because its full path depends on where the
  // project lies; the pattern accepts both path separators.
  it('has a working default for everything', () => {
    const { host, port, options } = serverSettings({});
    expect({ host, port }).toEqual({ host: '127.0.0.1', port: 5180 });
    expect(options).toMatchObject({
      distDir: undefined,
      allowedOrigins: ['http://127.0.0.1:5180'],
      errorLog: DEFAULT_ERROR_LOG_LIMITS,
      logger: false,
    });
    expect(options.dataDir).toMatch(/server[/\\]data$/);
  });

  // The default origin is built from the host and port in use, so changing those two without
  // naming ALLOWED_ORIGINS still lets the app's own pages in.
  it('allows by default the origin it serves the app from', () => {
    expect(serverSettings({ HOST: 'localhost', PORT: '8080' }).options.allowedOrigins).toEqual([
      'http://localhost:8080',
    ]);
  });

  it('reads the values given', () => {
    const { options } = serverSettings({
      DIST_DIR: 'dist',
      DATA_DIR: '/tmp/maker',
      ALLOWED_ORIGINS: ' http://127.0.0.1:5180/ , http://127.0.0.1:5173,,',
      ERROR_REPORT_MAX_BYTES: '2048',
      ERROR_REPORTS_KEPT: '7',
      LOG: 'true',
    });
    expect(options).toEqual({
      distDir: 'dist',
      dataDir: '/tmp/maker',
      allowedOrigins: ['http://127.0.0.1:5180', 'http://127.0.0.1:5173'],
      errorLog: { maxReportBytes: 2048, reportsKept: 7 },
      logger: true,
    });
  });

  // Blank text must give exactly the same settings as an empty environment, whether it is empty or
  // only spaces.
  it.each([{ DIST_DIR: '' }, { PORT: '  ' }, { ALLOWED_ORIGINS: '' }, { ERROR_REPORTS_KEPT: ' ' }])(
    'takes %j as unset',
    (env) => {
      expect(serverSettings(env)).toEqual(serverSettings({}));
    },
  );

  // Each pattern asks only that the message names the variable. The last row shows that one bad
  // item rejects the whole list, even beside a good origin.
  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ ERROR_REPORT_MAX_BYTES: '0' }, /ERROR_REPORT_MAX_BYTES/],
    [{ ERROR_REPORT_MAX_BYTES: '64k' }, /ERROR_REPORT_MAX_BYTES/],
    [{ ERROR_REPORTS_KEPT: '-5' }, /ERROR_REPORTS_KEPT/],
    [{ ERROR_REPORTS_KEPT: '1.5' }, /ERROR_REPORTS_KEPT/],
    [{ ALLOWED_ORIGINS: '127.0.0.1:5173' }, /ALLOWED_ORIGINS/],
    [{ ALLOWED_ORIGINS: 'http://127.0.0.1:5180,*' }, /ALLOWED_ORIGINS/],
  ])('stops the start for %j', (env, message) => {
    expect(() => serverSettings(env)).toThrow(message);
  });
});
