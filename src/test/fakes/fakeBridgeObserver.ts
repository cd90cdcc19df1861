import type { BridgeObserver, ObservedCall, ObservedScript } from '../../platform/bridgeObserver';

/** Records every observed call and script, in order. */
export class FakeBridgeObserver implements BridgeObserver {
  readonly calls: ObservedCall[] = [];
  readonly scripts: ObservedScript[] = [];
  callSettled(call: ObservedCall): void {
    this.calls.push(call);
  }
  scriptSettled(script: ObservedScript): void {
    this.scripts.push(script);
  }
}
