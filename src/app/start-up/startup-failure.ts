/** The start-up error screen's title, also shown alone should that screen's code not load. */
export const startupFailureTitle = 'تعذر تشغيل التطبيق';

/** The step of the start-up sequence that stopped. */
export type StartupStep = 'storage' | 'boxes' | 'screen';

/** Start-up stopped in `step`; `error` is what was thrown there. */
export class StartUpStopped extends Error {
  constructor(
    readonly step: StartupStep,
    readonly error: unknown,
  ) {
    super(`Start-up stopped in the ${step} step: ${String(error)}`);
    this.name = 'StartUpStopped';
  }
}

/** Runs one step of start-up; whatever it throws comes out as the step's `StartUpStopped`. */
export async function inStartUpStep<T>(step: StartupStep, action: () => T | Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw error instanceof StartUpStopped ? error : new StartUpStopped(step, error);
  }
}

/** The step and the error of a failed start; a failure outside any step stopped the first one. */
export function stoppedStep(error: unknown): StartUpStopped {
  return error instanceof StartUpStopped ? error : new StartUpStopped('storage', error);
}
