import { LockHeldError } from '../../platform/box-files';

/** What the start-up error screen tells the user; Arabic, plain words. */
export interface StartupFailureText {
  title: string;
  message: string;
}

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

const messages: Record<StartupStep, string> = {
  storage: 'لم يتمكن التطبيق من الوصول إلى مساحة التخزين الخاصة به على هذا الجهاز.',
  boxes: 'تعذر فتح بيانات التطبيق المحفوظة على هذا الجهاز.',
  screen: 'حدث خطأ غير متوقع أثناء تجهيز الشاشة الأولى.',
};

const lockHeldMessage = 'التطبيق مفتوح بالفعل في نافذة أو علامة تبويب أخرى. أغلقها ثم أعد المحاولة.';

/** Explains a failed start: the boxes held by another tab are named as such, whatever the step. */
export function describeStartupFailure(step: StartupStep, error: unknown): StartupFailureText {
  const message = error instanceof LockHeldError ? lockHeldMessage : messages[step];
  return { title: startupFailureTitle, message };
}
