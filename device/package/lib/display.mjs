// Whether the X display that DISPLAY names answers: a DISPLAY left over from another session (ssh -X,
// a stopped Xvfb) would otherwise end in Chromium's "Target page, context or browser has been closed".
import { connect } from 'node:net';

const LOCAL = /^(?:unix)?:(\d+)(?:\.\d+)?$/;
const REMOTE = /^([^:]+):(\d+)(?:\.\d+)?$/;

function answers(target, timeoutMs) {
  return new Promise((resolve) => {
    const socket = connect(target);
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(timeoutMs, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

/**
 * Resolves with true when an X server listens for `display` (":0", "unix:1", "host:10.0"), false when
 * none does, and true for a text it cannot read, which it leaves to Chromium.
 */
export async function xServerAnswers(display, { timeoutMs = 2000 } = {}) {
  const local = LOCAL.exec(display);
  if (local) {
    const path = `/tmp/.X11-unix/X${local[1]}`;
    // Linux X servers listen on an abstract socket of that name too; either will do.
    if (await answers({ path }, timeoutMs)) return true;
    if (process.platform === 'linux' && (await answers({ path: `\0${path}` }, timeoutMs))) return true;
    return answers({ host: '127.0.0.1', port: 6000 + Number(local[1]) }, timeoutMs);
  }
  const remote = REMOTE.exec(display);
  if (remote) return answers({ host: remote[1], port: 6000 + Number(remote[2]) }, timeoutMs);
  return true;
}
