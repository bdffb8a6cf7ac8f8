import { format } from 'date-fns';

/** The form of the times written into the backend tables, as "Jan 05, 2026 03:07 PM". */
export const BACKEND_TIME_FORMAT = 'MMM dd, yyyy hh:mm a';

export function backendTime(at: Date = new Date()): string {
  return format(at, BACKEND_TIME_FORMAT);
}
