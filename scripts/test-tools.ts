// Makes sure the machine has the programs the tests need besides npm packages, before the long steps run.
import { execFileSync } from 'node:child_process';
import { findChromium, onPath } from './chromium-path';

interface Tool {
  name: string;
  /** The Debian package that brings it. */
  debianPackage: string;
  present: () => boolean;
  /** Another way to provide it, said after the install command. */
  elsewhere?: string;
}

const tools: Tool[] = [
  { name: 'Chromium (browser tests)', debianPackage: 'chromium', present: () => findChromium() !== null, elsewhere: ' or set CHROMIUM_PATH to a Chromium' },
  { name: 'faketime (unit tests on a moved clock)', debianPackage: 'faketime', present: () => onPath('faketime') !== null },
];

const missing = () => tools.filter((tool) => !tool.present());

function install(packages: string[]): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log(`Installing ${packages.join(', ')} with apt-get`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
}

const lacking = missing();
if (lacking.length > 0) {
  const packages = lacking.map((tool) => tool.debianPackage);
  if (process.getuid?.() === 0 && onPath('apt-get') !== null) install(packages);
  const still = missing();
  if (still.length > 0) {
    const names = still.map((tool) => tool.name).join(', ');
    const packages = still.map((tool) => tool.debianPackage).join(' ');
    const elsewhere = still.map((tool) => tool.elsewhere ?? '').join('');
    console.error(`Missing ${names}: install with "sudo apt-get install ${packages}"${elsewhere}.`);
    process.exit(1);
  }
}
