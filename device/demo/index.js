// @ts-check
import { byId, showBridgeStatus } from './demo.js';
import { wireIdentity } from './identity.js';
import { wireKycFiles } from './kycFiles.js';
import { wireKycVideo } from './kycVideo.js';
import { wireLinks } from './links.js';
import { wireScanQr } from './scanQr.js';

showBridgeStatus(byId('bridge-status', HTMLElement));

byId('write-console-line', HTMLButtonElement).addEventListener('click', () => {
  console.log('hello from the demo page');
});

wireIdentity();
wireKycFiles();
wireKycVideo();
wireLinks();
wireScanQr();

console.log('demo ready');
