// A CSV reader for spreadsheet exports: quoted fields with doubled quotes, commas and line breaks
// inside quotes, LF or CRLF line ends, and the byte-order mark Excel puts first.

export interface CsvRecord {
  /** The line the record starts on, counting from 1. */
  line: number;
  fields: string[];
}

export class CsvError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(`line ${line}: ${message}`);
  }
}

/** Blank lines between records are skipped. */
export function parseCsv(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let line = 1;
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let recordLine = 0;

  const endField = () => {
    fields.push(field);
    field = '';
  };
  const endRecord = () => {
    const blank = fields.length === 1 && fields[0] === '' && !quoted;
    if (!blank) records.push({ line: recordLine, fields });
    fields = [];
    quoted = false;
    recordLine = 0;
  };

  while (i < text.length) {
    const char = text[i];
    if (recordLine === 0) recordLine = line;
    if (char === '"' && field === '') {
      // A quoted field runs to the next quote that is not doubled.
      const openedOn = line;
      quoted = true;
      i++;
      for (;;) {
        if (i >= text.length) throw new CsvError(openedOn, 'a quoted field is never closed');
        const c = text[i];
        if (c === '"' && text[i + 1] === '"') {
          field += '"';
          i += 2;
        } else if (c === '"') {
          i++;
          break;
        } else {
          if (c === '\n') line++;
          field += c;
          i++;
        }
      }
      const next = text[i];
      if (next !== undefined && next !== ',' && next !== '\n' && next !== '\r') {
        throw new CsvError(line, 'text after a closing quote; write a quote inside a quoted field as ""');
      }
      if (next === undefined) break;
      if (next === ',') {
        endField();
        i++;
      }
      continue;
    }
    if (char === ',') {
      endField();
      i++;
    } else if (char === '\r' || char === '\n') {
      endField();
      endRecord();
      i += char === '\r' && text[i + 1] === '\n' ? 2 : 1;
      line++;
    } else if (char === '"') {
      throw new CsvError(line, 'a quote inside an unquoted field; put the whole field in quotes and double the quote');
    } else {
      field += char;
      i++;
    }
  }
  if (recordLine !== 0) {
    endField();
    endRecord();
  }
  return records;
}

/** Quotes a field when it needs it. */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) || value !== value.trim() ? `"${value.replace(/"/g, '""')}"` : value;
}

export function csvText(rows: string[][]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}
