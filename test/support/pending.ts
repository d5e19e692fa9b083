/**
 * The calls the client makes to the fakes. A test waits until the event loop has gone round
 * without a further call, rather than for a guessed number of turns that a busy run can outlast.
 * The fakes answer at once, so one turn of the loop delivers every answer and runs the promise
 * chains behind it to their end. Calls that wait for the test on purpose (a held reply, an
 * unanswered popup, a reading that never comes) count when they are made: the test answers
 * them, if ever, before it settles again.
 */
class Pending {
  #calls = 0;

  /** Every call the client has made to a fake so far. */
  get calls(): number {
    return this.#calls;
  }

  called(): void {
    this.#calls += 1;
  }
}

export const pending = new Pending();

export function answered<T>(value: T): Promise<T> {
  pending.called();
  return Promise.resolve(value);
}

export function failed<T = never>(error: Error): Promise<T> {
  pending.called();
  return Promise.reject<T>(error);
}

/**
 * Node's own, captured before any test can fake the timers, so that waiting never depends on
 * them. (Typed here: the fakes are also compiled with the client, which knows no Node types.)
 */
const realSetImmediate = (globalThis as unknown as { setImmediate: (run: () => void) => unknown })
  .setImmediate;

const nextTurn = (): Promise<void> =>
  new Promise((resolve) => {
    realSetImmediate(() => resolve());
  });

/** Turns of the loop in a row that must pass without a call before the client counts as quiet. */
const QUIET_TURNS = 2;
/** Far more turns than any test needs: past it, something keeps calling the fakes for ever. */
const MAX_TURNS = 10_000;

/**
 * Waits until `idle` (the client's own queues) has settled and the loop has gone round twice in
 * a row without a call to a fake. A turn of the loop lets every chain of promises run to its
 * end; the second quiet turn catches work that a last promise queued behind `idle`'s back.
 */
export async function untilQuiet(idle: () => Promise<void>): Promise<void> {
  let quietTurns = 0;
  for (let turn = 0; quietTurns < QUIET_TURNS; turn += 1) {
    if (turn === MAX_TURNS) throw new Error(`The client was still busy after ${MAX_TURNS} turns`);
    const callsBefore = pending.calls;
    let wasIdle = false;
    const idled = idle().then(() => {
      wasIdle = true;
    });
    await nextTurn();
    const quiet = wasIdle && pending.calls === callsBefore;
    quietTurns = quiet ? quietTurns + 1 : 0;
    await idled;
  }
}
