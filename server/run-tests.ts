// Runs every server/src/**/*.test.ts file through node's test runner with tsx loaded. Node 20's
// runner takes no glob patterns, so the files are listed here. Extra arguments are passed on
// (e.g. --test-name-pattern=paging).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, 'src');
const files = (readdirSync(root, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.test.ts'))
  .sort()
  .map((file) => path.join(root, file));

const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
