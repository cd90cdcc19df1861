import type {
  BridgeObserver,
  ObservedCall,
  ObservedScript,
  StartedCall,
} from '../../platform/bridgeObserver';

/** Records every observed call and script, in order. */
export class FakeBridgeObserver implements BridgeObserver {
  readonly started: StartedCall[] = [];
  readonly calls: ObservedCall[] = [];
  readonly scripts: ObservedScript[] = [];
  callStarted(call: StartedCall): void {
    this.started.push(call);
  }
  callSettled(call: ObservedCall): void {
    this.calls.push(call);
  }
  scriptSettled(script: ObservedScript): void {
    this.scripts.push(script);
  }
}
