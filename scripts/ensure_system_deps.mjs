// The browser tests need Debian's chromium and a CJK font. Installs whichever is missing
// (apt-get, as root or through sudo); where that is not possible, stops with one line saying what
// to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.mjs';

/**
 * Only whether the lookup throws matters here; the path it returns is dropped.
 */
function hasChromium() {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

/**
 * execFileSync throws when fc-list itself is absent, so a system without that tool counts as
 * lacking the font.
 */
function hasCjkFont() {
  try {
    return /WenQuanYi Micro Hei/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

/**
 * `command` is built into the shell, hence the sh. The name goes in unquoted, so pass plain
 * command names.
 */
function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function missing() {
  return [hasChromium() ? undefined : 'chromium', hasCjkFont() ? undefined : 'fonts-wqy-microhei'].filter(Boolean);
}

/**
 * Ends the process, so the checks below need no return after calling it.
 */
function stop(packages, why) {
  console.error(`Browser tests need ${packages.join(' and ')}: ${why} (or set CHROMIUM_PATH to a Chromium).`);
  process.exit(1);
}

const need = missing();
if (need.length > 0) {
  const root = process.getuid?.() === 0;
  const as = root ? '' : 'sudo ';
  const install = `${as}apt-get update && ${as}apt-get install -y ${need.join(' ')}`;
  if (!onPath('apt-get')) stop(need, 'install with your package manager');
  if (!root && !onPath('sudo')) stop(need, `run as root: apt-get update && apt-get install -y ${need.join(' ')}`);
  const run = (args) => {
    const [command, ...rest] = root ? args : ['sudo', ...args];
    return spawnSync(command, rest, { stdio: 'inherit' }).status === 0;
  };
  console.error(`Installing ${need.join(' ')} for the browser tests…`);
  if (!run(['apt-get', 'update']) || !run(['apt-get', 'install', '-y', ...need])) {
    stop(need, `installing failed; run ${install}`);
  }
  // apt-get's exit status is not taken as proof: both lookups run again, and what they still miss
  // ends the script with code 1.
  const still = missing();
  if (still.length > 0) stop(still, 'still missing after apt-get install');
}
