import { DocumentData, isMap, pathSegments } from './documentStore';

export const CONTENT_FORMAT = 'trelvo-content/1';

/** A flat map from document path (segments joined by "/", no leading slash) to its fields. */
export interface ContentFile {
  format: typeof CONTENT_FORMAT;
  documents: Record<string, DocumentData>;
}

export class ContentFileError extends Error {
  constructor(
    readonly file: string,
    readonly fault: string,
  ) {
    super(`${file}: ${fault}`);
  }
}

/** Checks the shape of a parsed content file; throws on the first fault, naming the file. */
export function checkContentFile(value: unknown, file: string): ContentFile {
  if (!isMap(value)) throw new ContentFileError(file, 'the top level is not an object');
  if (value.format !== CONTENT_FORMAT) {
    throw new ContentFileError(file, `"format" is ${JSON.stringify(value.format)}, expected "${CONTENT_FORMAT}"`);
  }
  const documents = value.documents;
  if (!isMap(documents)) throw new ContentFileError(file, '"documents" is not an object');
  for (const [path, fields] of Object.entries(documents)) {
    const segments = pathSegments(path);
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw new ContentFileError(file, `"${path}" is not a document path (even number of segments)`);
    }
    if (segments.join('/') !== path) {
      throw new ContentFileError(file, `"${path}" must be written without leading, trailing or double "/"`);
    }
    if (!isMap(fields)) {
      throw new ContentFileError(file, `document "${path}" is not an object of fields`);
    }
  }
  return { format: CONTENT_FORMAT, documents: documents as Record<string, DocumentData> };
}

export function parseContentFile(text: string, file: string): ContentFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ContentFileError(file, `not valid JSON (${(error as Error).message})`);
  }
  return checkContentFile(value, file);
}
