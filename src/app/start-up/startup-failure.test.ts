import { describe, expect, it } from 'vitest';
import { LockHeldError } from '../../platform/box-files';
import { describeStartupFailure, type StartupStep } from './startup-failure';

describe('describeStartupFailure', () => {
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
