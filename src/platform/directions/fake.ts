import type { Directions, DirectionsRequest } from './types';

// The chooser of unit tests: it keeps what it was asked to show.
export class FakeDirections implements Directions {
  readonly requests: DirectionsRequest[] = [];

  async showLocation(request: DirectionsRequest): Promise<void> {
    this.requests.push({ ...request });
  }
}
