// The records of the older work-log and expense-claim actions, as far as the screens read them.

/** What the app files as a work log (sent as JSON text). */
export interface WorkLogDraft {
  /** The day the log is about, "YYYY-MM-DD". */
  date: string;
  content: string;
}

export interface WorkLog extends Partial<WorkLogDraft> {
  id: number | string;
  /** Logs filed by earlier app versions carry a title instead of a date. */
  title?: string;
  createTime?: number | string;
}
