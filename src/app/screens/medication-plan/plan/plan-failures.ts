import { ReportedError } from '@foundation/messages/error-state';

export type FailureHandling = 'ignore' | 'general' | 'toast' | 'unexpected';

/**
 * What the page does with a failed request: an unreachable server (0) and a refused login
 * (401, 403) are told by the app's general handling, another HTTP answer is a server error
 * toast, and only a failure that is no HTTP answer at all is unexpected.
 */
export function failureHandling(report: ReportedError | null | undefined): FailureHandling {
  const status = report?.error?.status;
  if (typeof status !== 'number') return 'unexpected';
  if (status === 0 || status === 401 || status === 403) return 'general';
  return 'toast';
}
