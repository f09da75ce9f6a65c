import { asObject, JsonReadError, parseJson, type JsonObject } from './json';

/**
 * The object a stored or received text holds. A text that is not JSON, or JSON of another kind, is a TypeError
 * naming `what`, as a wrong value inside a record is; the text itself stays out of the message.
 */
export function objectFromText(text: string, what: string): JsonObject {
  let value;
  try {
    value = parseJson(text);
  } catch (error) {
    if (error instanceof SyntaxError) {
      throw new JsonReadError(`"${what}" should be a JSON text: ${error.message}`, { cause: error });
    }
    throw error;
  }
  return asObject(value, what);
}
