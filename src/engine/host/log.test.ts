/*
 * Checks how log lines travel from hostLog to whichever sink is installed. The sink is state
 * shared by the whole module, so tests either spy on the console behind the default sink or swap
 * in a capture. The hook after each test puts the default back, even when a test fails before its
 * own restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog, consoleSink, getLogSink, hostLog, setLogSink, type LogLevel } from './log.ts';

afterEach(() => {
  setLogSink(consoleSink);
  vi.restoreAllMocks();
});

describe('host log sink', () => {
  it.each<LogLevel>(['debug', 'log', 'info', 'warn', 'error'])('the console sink writes %s lines to the same console method, arguments unchanged', (level) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => {});
    const obj = { a: 1 };
    hostLog[level]('[Tag]', 'text', obj, 5);
    expect(spy).toHaveBeenCalledWith('[Tag]', 'text', obj, 5);
  });

  it('a capture takes every line until restored, prints nothing, then gives back the previous sink', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prev = getLogSink();
    const cap = captureLog();
    hostLog.warn('[Scheduler] bad target', { id: 3 });
    hostLog.error(new Error('boom'));
    expect(spy).not.toHaveBeenCalled();
    expect(cap.texts('warn')).toEqual(['[Scheduler] bad target {"id":3}']);
    // JSON would turn an Error into {}, so its text is built from name and message.
    expect(cap.texts('error')).toEqual(['Error: boom']);
    expect(cap.has('bad target', 'warn')).toBe(true);
    expect(cap.has('bad target', 'error')).toBe(false);
    cap.restore();
    // The second call does nothing, so a late restore cannot displace a sink installed since.
    cap.restore();
    expect(getLogSink()).toBe(prev);
    hostLog.warn('after');
    expect(spy).toHaveBeenCalledWith('after');
    // The line "after" went to the console sink; captured lines remain readable once restored.
    expect(cap.lines).toHaveLength(2);
  });

  it('a sink that throws does not throw into the caller', () => {
    setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => hostLog.error('x')).not.toThrow();
  });

  it('a cyclic argument still gets a text', () => {
    const cap = captureLog();
    const o: Record<string, unknown> = {};
    o.self = o;
    hostLog.log('cyc', o);
    cap.restore();
    // JSON.stringify throws on the cycle, and the text falls back to String(o).
    expect(cap.lines[0].text).toBe('cyc [object Object]');
  });
});
