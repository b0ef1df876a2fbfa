// The optional question fields (an explanation and a Hindi version), checked the same way in the
// sources, in a content file and in a spreadsheet row. Older apps ignore them.

export interface OptionalQuestionFields {
  explanation?: string;
  question_hi?: string;
  options_hi?: string[];
  explanation_hi?: string;
}

/** In the order they are written into a document, after the four fields every question has. */
export const OPTIONAL_QUESTION_FIELDS = ['explanation', 'question_hi', 'options_hi', 'explanation_hi'] as const;

/** A value as a fault message shows it. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return `${typeof value} ${JSON.stringify(value)}`;
}

const TEXT_FIELDS = ['explanation', 'question_hi', 'explanation_hi'] as const;

/** Every fault of the optional fields of one question; fields it does not carry are not looked at. */
export function optionalFieldFaults(data: Record<string, unknown>): string[] {
  const faults: string[] = [];
  for (const field of TEXT_FIELDS) {
    const value = data[field];
    if (value !== undefined && (typeof value !== 'string' || value.trim() === ''))
      faults.push(`"${field}" must be non-empty text when present, is ${describeValue(value)}`);
  }
  const options = data.options_hi;
  if (options !== undefined) {
    if (!Array.isArray(options) || options.length !== 4) {
      faults.push(
        `"options_hi" must be a list of exactly 4 texts, in the order of "options", is ${Array.isArray(options) ? `a list of ${options.length}` : describeValue(options)}`,
      );
    } else {
      options.forEach((option, i) => {
        if (typeof option !== 'string' || option.trim() === '')
          faults.push(`"options_hi" entry ${i + 1} must be non-empty text, is ${describeValue(option)}`);
      });
    }
  }
  const hasQuestion = data.question_hi !== undefined;
  const hasOptions = options !== undefined;
  if (hasQuestion !== hasOptions) {
    faults.push(
      `"question_hi" and "options_hi" go together: this question has "${hasQuestion ? 'question_hi' : 'options_hi'}" without "${hasQuestion ? 'options_hi' : 'question_hi'}"`,
    );
  }
  return faults;
}

/** The optional fields a checked question carries, in document order. */
export function optionalFieldsOf(data: object): OptionalQuestionFields {
  const record = data as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const field of OPTIONAL_QUESTION_FIELDS) {
    if (record[field] !== undefined) fields[field] = record[field];
  }
  return fields as OptionalQuestionFields;
}
