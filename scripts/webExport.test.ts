// Two exports in a row with two API addresses: the second bundle must name only the second, even
// though Metro's cache is warm from the first. The second export is the one the journeys run on.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { bundleText, exportWeb, loopbackOrigins, ROOT } from './webExport';

const FIRST = 'http://127.0.0.1:6999';
const SECOND = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 6071}`;
const SECOND_DIR = process.env.E2E_DIST ?? path.join(ROOT, 'dist-test');

test('an export names the API of its own run, not the one of the export before it', () => {
  const firstDir = mkdtempSync(path.join(tmpdir(), 'morlixa-export-'));
  try {
    exportWeb(firstDir, { env: { MORLIXA_LOCAL_API: FIRST } });
    assert.deepEqual(loopbackOrigins(bundleText(firstDir)), [FIRST]);

    exportWeb(SECOND_DIR, { env: { MORLIXA_LOCAL_API: SECOND } });
    assert.deepEqual(loopbackOrigins(bundleText(SECOND_DIR)), [SECOND]);
  } finally {
    rmSync(firstDir, { recursive: true, force: true });
  }
});
