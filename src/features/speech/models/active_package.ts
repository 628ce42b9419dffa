import { send } from '../../../api';

/**
 * `getValid`: whether the user has an active package, told by the status of
 * `/zelnor/cores/remains` alone (the body is never read). true for 200, false for any other
 * status, undefined when no answer came (the caller then keeps its flag). No time-out, no retry.
 */
export async function getValid(token: string, signal?: AbortSignal): Promise<boolean | undefined> {
  try {
    const reply = await send({ path: '/zelnor/cores/remains', token, signal });
    return reply.status === 200;
  } catch {
    return undefined;
  }
}

/**
 * Starts a check and hands its answer to `apply` when it arrives; answers are applied in the
 * order they arrive, so a late answer to an older check overwrites a newer one. No reply: nothing.
 */
export function startPackageCheck(token: string, apply: (valid: boolean) => void, signal?: AbortSignal): void {
  void getValid(token, signal).then((valid) => {
    if (valid !== undefined && !signal?.aborted) apply(valid);
  });
}
