/*
 * Checks which log levels reach the console: all four in a development build, only warnings and
 * errors in production. Spies replace the console methods and record level and message in one
 * shared array.
 */
import { useEnvironment } from '@testing/brand';
import { logger } from './logger';

describe('logger', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the spies and tests share this one constant array.
    lines.length = 0;
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((message: string) =>
        lines.push(level + ' ' + message),
      );
    }
  });
  afterEach(() => vi.restoreAllMocks());

  const writeAll = () => {
    logger.debug('d');
    logger.info('i');
    logger.warn('w');
    logger.error('e');
  };

  it('writes every level in a development build', () => {
    writeAll();
    expect(lines).toEqual(['debug d', 'info i', 'warn w', 'error e']);
  });

  describe('in a production build', () => {
    useEnvironment(() => ({ production: true }));

    it('writes warnings and errors only', () => {
      writeAll();
      expect(lines).toEqual(['warn w', 'error e']);
    });
  });
});
