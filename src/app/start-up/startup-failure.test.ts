/*
 * Checks how a start-up failure is labelled with its step and then put into words. The first group
 * goes from step and error to the Arabic text; the other two cover the wrapping that supplies the
 * step, including errors that already carry one.
 */
import { describe, expect, it } from 'vitest';
import { LockHeldError } from '../../platform/box-files';
import { inStartUpStep, StartUpStopped, type StartupStep, stoppedStep } from './startup-failure';
import { describeStartupFailure } from './startup-failure-text';

describe('describeStartupFailure', () => {
  // The two `boxes` rows differ in the error alone: a held lock replaces the step's own message.
  // The last row passes a plain string, since anything can be thrown.
  it.each<[StartupStep, unknown, string]>([
    ['storage', new Error('no directory'), 'مساحة التخزين'],
    ['boxes', new Error('bad frame'), 'تعذر فتح بيانات التطبيق'],
    ['boxes', new LockHeldError('/trips.lock'), 'مفتوح بالفعل في نافذة'],
    ['screen', 'not even an error', 'الشاشة الأولى'],
  ])('explains a failure in step %s', (step, error, words) => {
    const text = describeStartupFailure(step, error);
    expect(text.title).toBe('تعذر تشغيل التطبيق');
    expect(text.message).toContain(words);
  });
});

describe('inStartUpStep', () => {
  it('hands back what the step gives', async () => {
    await expect(inStartUpStep('boxes', async () => 'open')).resolves.toBe('open');
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('disk gone'))],
    [
      'a throw',
      () => {
        // Thrown before any promise exists; it still arrives as a rejection because the action is
        // called inside the async function's `try`.
        throw new Error('disk gone');
      },
    ],
  ])('names its step on %s, keeping the error', async (_case, action) => {
    const stopped = await inStartUpStep('screen', action).catch((error: unknown) => error);
    expect(stopped).toBeInstanceOf(StartUpStopped);
    expect(stopped).toMatchObject({ step: 'screen', error: new Error('disk gone') });
  });

  it('keeps the inner step of a nested one that stopped', async () => {
    // The inner call wraps the error as `boxes`, and the outer one passes a `StartUpStopped` on
    // unchanged, so the step nearest the failure is reported.
    const nested = inStartUpStep('screen', () =>
      inStartUpStep('boxes', () => Promise.reject(new Error('x'))),
    );
    await expect(nested).rejects.toMatchObject({ step: 'boxes' });
  });
});

describe('stoppedStep', () => {
  it('reads a failure outside any step as the first step', () => {
    const error = new Error('no adapters');
    expect(stoppedStep(error)).toMatchObject({ step: 'storage', error });
    const stopped = new StartUpStopped('boxes', error);
    // Identity matters here: an error that already names its step comes back as the same object,
    // not wrapped again as `storage`.
    expect(stoppedStep(stopped)).toBe(stopped);
  });
});
