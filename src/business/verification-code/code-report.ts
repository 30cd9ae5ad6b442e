import type { Id } from '../../model/base/readers';

/** What the verification-code field reports: the typed code and the current SMS id (exact, bigint beyond 2^53). */
export interface CodeReport {
  code: string;
  msgId?: Id;
}

export interface StoredCode {
  code?: string;
  smsId?: Id;
}

/**
 * The code and SMS id a page keeps after a report. The stored code follows every edit, "" too,
 * so a deleted code is never sent; only the field's own report after sending (an empty code with
 * a new SMS id) keeps the code typed before.
 */
export function applyCodeReport(stored: StoredCode, report: CodeReport): StoredCode {
  const sentReport = report.code === '' && report.msgId !== undefined && report.msgId !== stored.smsId;
  return { code: sentReport ? stored.code : report.code, smsId: report.msgId };
}
