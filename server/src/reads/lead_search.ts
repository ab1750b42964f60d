import { phoneDigitsSql } from '../db/schema';
import { likePattern } from '../lib/like';

/**
 * The leads list's search text matches a lead when its name, company, email or phone contains the
 * text (letters compared without regard to ASCII case), or, for a text made of phone characters
 * with a few digits, when the phone's digits contain the text's digits.
 *
 * That rule is always written as LIKE conditions, so it alone decides what matches. For texts of
 * three characters or more the trigram index of `lead_search` first narrows the leads to those
 * that can match; its case folding is wider than LIKE's (it folds letters beyond ASCII), so what it
 * finds is a superset and the LIKE conditions trim it back. Shorter texts have no trigram to look
 * up and are checked against every lead.
 */

/** Searching by phone ignores the blanks and dashes in stored numbers once the text holds a few digits. */
const MIN_PHONE_DIGITS = 3;
/** The trigram index can look up only texts of at least this many characters. */
export const MIN_INDEXED_CHARS = 3;

// The patterns are written `+@q`: SQLite compiles a statement anew on every run when a parameter
// stands right after LIKE (its value might allow a faster plan, which these columns never give);
// the unary plus passes the same value and spares that.
const LIKE_SQL =
  "(l.name LIKE +@q ESCAPE '\\' OR l.company LIKE +@q ESCAPE '\\' OR l.email LIKE +@q ESCAPE '\\' " +
  `OR l.phone LIKE +@q ESCAPE '\\' OR (@qdigits <> '' AND ${phoneDigitsSql('l.phone')} LIKE +@qdigits))`;

export interface SearchCondition {
  /** A condition over the leads table aliased `l`. */
  sql: string;
  params: Record<string, string>;
  /** Whether the trigram index narrows the search. */
  indexed: boolean;
}

/** An FTS5 string: the text in double quotes, its own quotes doubled, so no character is an operator. */
const ftsString = (text: string): string => `"${text.replace(/"/g, '""')}"`;

/**
 * Every trigram of a text that a field contains, the field contains too; looking up trigrams that
 * just cover the text (every third one and the last) finds the same candidates as the whole phrase
 * for about half the work, and the LIKE conditions decide in the end.
 */
function coveringTrigrams(text: string): string {
  const chars = [...text];
  const starts: number[] = [];
  for (let i = 0; i + MIN_INDEXED_CHARS <= chars.length; i += MIN_INDEXED_CHARS) starts.push(i);
  const last = chars.length - MIN_INDEXED_CHARS;
  if (starts[starts.length - 1] !== last) starts.push(last);
  return `(${starts.map((i) => ftsString(chars.slice(i, i + MIN_INDEXED_CHARS).join(''))).join(' AND ')})`;
}

/** The condition for a trimmed, non-empty search text; `useIndex` false reads every lead. */
export function searchCondition(text: string, useIndex: boolean): SearchCondition {
  const digits = text.replace(/\D/g, '');
  const phoneLike = /^[\d\s+()\-./]+$/.test(text) && digits.length >= MIN_PHONE_DIGITS;
  const params: Record<string, string> = { q: likePattern(text), qdigits: phoneLike ? `%${digits}%` : '' };
  if (!useIndex || [...text].length < MIN_INDEXED_CHARS) return { sql: LIKE_SQL, params, indexed: false };
  params.match =
    `{name company email phone} : ${coveringTrigrams(text)}` +
    (phoneLike ? ` OR {phone_digits} : ${coveringTrigrams(digits)}` : '');
  return {
    sql: `l.id IN (SELECT rowid FROM lead_search WHERE lead_search MATCH @match) AND ${LIKE_SQL}`,
    params,
    indexed: true,
  };
}
