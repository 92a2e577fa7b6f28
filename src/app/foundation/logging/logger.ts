/* eslint-disable no-console -- the one place that writes to the console */
import { Injectable } from '@angular/core';
import { environment } from '../environment/environment';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Debug and info lines are for developers: production builds write warnings and errors only. */
function verbose(): boolean {
  return !environment.production;
}

/**
 * The app's diagnostics go to the console (there is no log file). Everything goes through here so
 * that tests can silence or inspect it and nothing else needs console access.
 *
 * Never pass tokens, passwords or other secrets in a message or detail.
 */
export const logger = {
  debug: (message: string, ...details: unknown[]) => {
    if (verbose()) console.debug(message, ...details);
  },
  info: (message: string, ...details: unknown[]) => {
    if (verbose()) console.info(message, ...details);
  },
  warn: (message: string, ...details: unknown[]) => console.warn(message, ...details),
  error: (message: string, ...details: unknown[]) => console.error(message, ...details),
};

/** Injectable face of {@link logger} for classes that prefer `inject()`. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  debug = logger.debug;
  info = logger.info;
  warn = logger.warn;
  error = logger.error;
}
