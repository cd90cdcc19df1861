// Builds the device for the demo web application and starts the server once; tests read its origins
// from the environment (see fixtures.mjs).
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { buildDevice } from '../launch.mjs';
import { ensurePageClient } from '../pageClient.mjs';
import { startDeviceServer } from '../server.mjs';

// A build of its own per run, so runs side by side never serve each other's half-written bundle.
const BUILD_DIR = fileURLToPath(new URL(`../../.device/test-build-${process.pid}`, import.meta.url));

export default async function globalSetup() {
  await ensurePageClient();
  const server = await startDeviceServer({ distDir: BUILD_DIR });
  try {
    // The server's settings are the demo's alone: the machine's own TAVILO_* settings stay out.
    await buildDevice({ outDir: BUILD_DIR });
  } catch (error) {
    await server.close();
    rmSync(BUILD_DIR, { recursive: true, force: true });
    throw error;
  }
  process.env.TAVILO_TEST_HOST_ORIGIN = server.hostOrigin;
  process.env.TAVILO_TEST_DEMO_ORIGIN = server.demoOrigin;
  process.env.TAVILO_TEST_OTHER_ORIGIN = server.otherOrigin;
  return async () => {
    await server.close();
    rmSync(BUILD_DIR, { recursive: true, force: true });
  };
}
