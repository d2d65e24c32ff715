import { LockHeldError } from '../../platform/box-files';
import { type StartupStep, startupFailureTitle } from './startup-failure';

/** What the start-up error screen tells the user; Arabic, plain words. */
export interface StartupFailureText {
  title: string;
  message: string;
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
