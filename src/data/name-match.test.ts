import { describe, expect, it } from 'vitest';
import { containsName, matchKey, sameName } from './name-match';

describe('sameName', () => {
  it.each([
    ['أحمد', 'احمد'],
    ['إسطنبول', 'اسطنبول'],
    ['آمال', 'امال'],
    ['ٱلقدس', 'القدس'],
    ['مكة', 'مكه'],
    ['مستشفى', 'مستشفي'],
    ['مؤتمر', 'موتمر'],
    ['هيئة', 'هييه'],
    ['سَفَر', 'سفر'],
    ['جـــدة', 'جدة'],
    ['الْقُرْآن', 'القران'],
    ['Istanbul', 'ISTANBUL'],
    ['شاحن  الهاتف', 'شاحن الهاتف'],
    ['شاحن\tالهاتف ', ' شاحن الهاتف'],
    // The hamza written as a combining mark after a bare alef composes to the precomposed letter first.
    ['ا\u0654حمد', 'أحمد'],
  ])('treats %s and %s as one name', (a, b) => {
    expect(sameName(a, b)).toBe(true);
  });

  it.each([
    ['سفر', 'سفير'],
    ['مكة', 'مكتب'],
    ['احمد', 'محمد'],
    ['باريس', 'باريس الجديدة'],
    ['Rome', 'Roma'],
  ])('keeps %s and %s apart', (a, b) => {
    expect(sameName(a, b)).toBe(false);
  });
});

describe('containsName', () => {
  it.each([
    ['إسطنبول', 'اسطنبول'],
    ['مكة المكرمة', 'مكه'],
    ['رحلة إلى القاهرة', 'القاهره'],
    ['Paris', 'par'],
    ['New  York', 'new york'],
    // Found by a plain case-insensitive search, so still found: the accent is a separate mark here.
    ['cafe\u0301', 'cafe'],
  ])('finds %s by %s', (text, query) => {
    expect(containsName(text, query)).toBe(true);
  });

  it.each([
    ['جدة', 'مكة'],
    ['Paris', 'pas'],
  ])('does not find %s by %s', (text, query) => {
    expect(containsName(text, query)).toBe(false);
  });
});

describe('matchKey', () => {
  it('keeps letters it does not fold, and keeps the ends untrimmed', () => {
    expect(matchKey(' باب ')).toBe(' باب ');
    expect(matchKey('ؤئىة')).toBe('وييه');
  });
});
