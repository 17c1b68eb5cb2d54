// Finds Chromium for the end-to-end tests: CHROME_PATH, else PATH. As root on Debian it
// installs Debian's chromium when none is there; otherwise it says how to get one.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!findChromium()) {
    const isRoot = process.getuid?.() === 0;
    if (isRoot && existsSync('/etc/debian_version')) {
      console.log('Chromium not found: installing Debian\'s chromium package.');
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' });
    }
    if (!findChromium()) {
      console.error('The end-to-end tests need Chromium. Install it (on Debian: sudo apt-get install chromium) or set CHROME_PATH to its executable.');
      process.exit(1);
    }
  }
}
