/*
 * Checks that the logs built over one shared sink each put their own subsystem's name before a
 * line, in call order.
 */
import { describe, expect, it } from 'vitest';
import { subsystemLogs } from './console-debug-log';

describe('subsystemLogs', () => {
  it('writes each line behind the name of its subsystem, each log its own', () => {
    const lines: string[] = [];
    const createLog = subsystemLogs((line) => lines.push(line));
    createLog('boxes')('Opened trips');
    createLog('reminders')('No zone');
    expect(lines).toEqual(['[boxes] Opened trips', '[reminders] No zone']);
  });
});
