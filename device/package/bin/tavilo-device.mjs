#!/usr/bin/env node
// `tavilo-device`: serves the prebuilt browser device and opens it in Chromium (`--help` for options).
import { runDevice } from '../lib/run.mjs';
import { packagedApp, startPackagedServer } from '../lib/packaged.mjs';

await runDevice({ app: await packagedApp(), startServer: startPackagedServer });
