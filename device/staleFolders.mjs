// Build folders under .device/ are named for the process that made them (start-<pid>,
// page-api-<pid>-…) and removed when it exits; a run ended by kill -9 or a crash leaves them behind.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const OWNED = /^(?:start-(\d+)|page-api-(\d+)-.+)$/;

/** Whether a process of that id runs (one of another user counts as running). */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Removes the folders under `parent` whose process no longer runs; returns their names. */
export function sweepStaleFolders(parent) {
  let names;
  try {
    names = readdirSync(parent);
  } catch {
    return [];
  }
  const stale = names.filter((name) => {
    const match = OWNED.exec(name);
    const pid = match && Number(match[1] ?? match[2]);
    return pid && pid !== process.pid && !isRunning(pid);
  });
  for (const name of stale) rmSync(join(parent, name), { recursive: true, force: true });
  return stale;
}
