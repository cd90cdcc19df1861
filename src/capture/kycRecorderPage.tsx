import type { ReactElement } from 'react';

import type { ClosePage, PageRoute } from '../shared/navigation';
import {
  _KycRecorderPageState,
  type _KycRecordResult,
  type KycRecorderInputs,
  type KycRecorderServices,
} from './kycRecorderPageState';
import { KycRecorderPageView } from './pageViews';

/**
 * The full-screen video recorder page of the identity check. It closes with the recorded file after a
 * finished recording, and with nothing in every other case. Its state is made when it is pushed and
 * releases the camera when the page has gone.
 */
export class KycRecorderPage implements PageRoute<_KycRecordResult>, KycRecorderInputs {
  readonly name = 'KycRecorderPage';
  readonly prompt: string;
  readonly maxSeconds: number;
  private _state: _KycRecorderPageState | undefined;

  constructor(
    inputs: KycRecorderInputs,
    private readonly _services: KycRecorderServices,
  ) {
    this.prompt = inputs.prompt;
    this.maxSeconds = inputs.maxSeconds;
  }

  render(close: ClosePage<_KycRecordResult>): ReactElement {
    const state = new _KycRecorderPageState(
      { prompt: this.prompt, maxSeconds: this.maxSeconds },
      this._services,
      close,
    );
    this._state = state;
    return <KycRecorderPageView state={state} camera={this._services.camera} />;
  }

  onDispose(): void {
    this._state?.dispose();
  }
}
