// @ts-check
import { byId, showBridgeStatus } from './demo.js';

showBridgeStatus(byId('bridge-status', HTMLElement));

console.log('second page ready');
