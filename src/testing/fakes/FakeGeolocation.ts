import type { Geolocation, Position, PositionOptions } from '../../platform';

/** A geolocation that answers the position the test set, or rejects with the error it set. */
export class FakeGeolocation implements Geolocation {
  /** The options of every call, in order (undefined where none were given). */
  readonly calls: (PositionOptions | undefined)[] = [];
  answer: Position | Error;

  constructor(answer: Position | Error = { lat: 14.6349, lng: -90.5069 }) {
    this.answer = answer;
  }

  currentPosition(options?: PositionOptions): Promise<Position> {
    this.calls.push(options);
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve({ ...this.answer });
  }
}
