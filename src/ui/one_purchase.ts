import type { ScreenScope } from '../app/navigation';

/** The purchase under way in the whole app, until its answer or its failure has come. */
let underWay: Promise<unknown> | null = null;

/** Whether a purchase of any screen is waiting for its answer. */
export function purchaseUnderWay(): boolean {
  return underWay !== null;
}

/** Resolves once no purchase is under way (at once when none is), whatever its outcome. */
export async function purchaseSettled(): Promise<void> {
  while (underWay) await underWay.then(noop, noop);
}

/**
 * Sends a purchase (or a request for a payment page) unless one is already under way anywhere in
 * the app: then the tap is ignored and null comes back. The request gets no abort signal, so it
 * runs to its answer whatever the screen does; the returned promise settles only while the screen
 * that sent it is open, so a closed screen does nothing with the outcome. Read the token inside
 * `send`: the purchase counts as under way from the tap.
 */
export function buyOnce<T>(scope: ScreenScope, send: () => Promise<T>): Promise<T> | null {
  if (underWay || !scope.active) return null;
  const sent = scope.runToAnswer(() => {
    const request = Promise.resolve().then(send);
    const mine = request.then(noop, noop).then(() => {
      if (underWay === mine) underWay = null;
    });
    underWay = mine;
    return request;
  });
  return sent;
}

function noop(): void {}
