// Installs the stand-in backend's own packages after the app's install.
// Its native SQLite driver compiles from source, so an up-to-date install is kept.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const lock = 'backend/package-lock.json';
const installed = 'backend/node_modules/.package-lock.json';
const upToDate = existsSync(installed) && existsSync(lock) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
if (!upToDate) {
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
    cwd: 'backend',
    stdio: 'inherit',
  });
}
