// A definition's JSON, read strictly: a syntax error is named by line and column, a key written
// twice in one object is refused (JSON.parse keeps the last one silently), and a byte-order mark
// in front of the text is read as what it is. The key "__proto__" is refused: code that copies
// the value would set an object's prototype with it, or drop it.
import type { JsonPath } from './check.js';

/** A problem in the text itself, at a place of the file. */
export class JsonTextError extends Error {
  override name = 'JsonTextError';
  constructor(
    /** Where in the value the problem is (the object holding a duplicate key, and the key). */
    readonly path: JsonPath,
    readonly line: number,
    readonly column: number,
    /** What is wrong, without the place. */
    readonly problem: string,
  ) {
    super(`line ${line}, column ${column}: ${problem}`);
  }
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const ESCAPES: Readonly<Record<string, string>> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/** Deeper than any definition nests; deeper text is refused before it can exhaust the stack. */
const MAX_DEPTH = 64;

/** A JSON file's text: UTF-8 (after a byte-order mark, if any); anything else is named, not read as stand-in characters. */
export function jsonText(bytes: Uint8Array): string {
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff))
    throw new JsonTextError([], 1, 1, 'the file is UTF-16 (it starts with a UTF-16 byte-order mark): a JSON file is UTF-8');
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    // Where the first byte that is no UTF-8 stands: the first stand-in character of a lenient reading.
    const lenient = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    const before = lenient.slice(0, lenient.indexOf('\uFFFD'));
    throw new JsonTextError(
      [],
      before.split('\n').length,
      before.length - before.lastIndexOf('\n'),
      'bytes that are not UTF-8: a JSON file is UTF-8 text',
    );
  }
}

/** The value of a JSON text; throws a `JsonTextError` naming the line and column of the first problem. */
export function parseJson(source: string): unknown {
  const text = source.startsWith('\uFEFF') ? source.slice(1) : source;
  let at = 0;

  // Places are counted in the text after the byte-order mark, as an editor shows them.
  const place = (index: number): [number, number] => {
    const before = text.slice(0, index);
    return [before.split('\n').length, index - before.lastIndexOf('\n')];
  };
  const fail = (problem: string, index = at, path: JsonPath = []): never => {
    const [line, column] = place(index);
    throw new JsonTextError(path, line, column, problem);
  };
  const found = (): string => (at >= text.length ? 'the end of the file' : JSON.stringify(text[at]));
  const skip = () => {
    while (at < text.length && WHITESPACE.has(text[at]!)) at++;
  };
  const expect = (char: string, what: string) => {
    skip();
    if (text[at] !== char) fail(`expected ${what}, found ${found()}`);
    at++;
  };

  function string(): string {
    at++; // the opening quote
    let value = '';
    for (;;) {
      const char = text[at];
      if (char === undefined) fail('a text is not closed: expected a closing "');
      if (char === '"') break;
      if (char! < ' ')
        fail(`a control character (U+${char!.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}) in a text: write it escaped`);
      if (char === '\\') {
        const escape = text[at + 1];
        if (escape === 'u') {
          const digits = text.slice(at + 2, at + 6);
          if (!/^[0-9A-Fa-f]{4}$/.test(digits)) fail('"\\u" is followed by four hexadecimal digits');
          value += String.fromCharCode(parseInt(digits, 16));
          at += 6;
          continue;
        }
        const meaning = escape === undefined ? undefined : ESCAPES[escape];
        if (meaning === undefined) fail(`"\\${escape ?? ''}" is no escape of JSON`);
        value += meaning;
        at += 2;
        continue;
      }
      value += char;
      at++;
    }
    at++;
    return value;
  }

  function value(path: JsonPath): unknown {
    skip();
    if (path.length > MAX_DEPTH) fail(`values nested more than ${MAX_DEPTH} deep: a definition nests a few levels`);
    const char = text[at];
    if (char === '{') return object(path);
    if (char === '[') return array(path);
    if (char === '"') return string();
    for (const [word, meaning] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return meaning;
      }
    }
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number) {
      at += number[0].length;
      return Number(number[0]);
    }
    return fail(`expected a value, found ${found()}`);
  }

  function object(path: JsonPath): Record<string, unknown> {
    at++;
    const result: Record<string, unknown> = {};
    const firstAt = new Map<string, number>();
    skip();
    if (text[at] === '}') {
      at++;
      return result;
    }
    for (;;) {
      skip();
      if (text[at] !== '"') fail(`expected a key in quotes, found ${found()}`);
      const keyAt = at;
      const key = string();
      const first = firstAt.get(key);
      if (first !== undefined) {
        const [line, column] = place(first);
        fail(
          `the key ${JSON.stringify(key)} is written twice (first at line ${line}, column ${column}): a key is written once in an object`,
          keyAt,
          [...path, key],
        );
      }
      if (key === '__proto__')
        fail('the key "__proto__" names the prototype of an object in code: a definition does not use it', keyAt, path);
      firstAt.set(key, keyAt);
      expect(':', `":" after the key ${JSON.stringify(key)}`);
      result[key] = value([...path, key]);
      skip();
      if (text[at] === '}') {
        at++;
        return result;
      }
      expect(',', '"," or "}" after a value');
    }
  }

  function array(path: JsonPath): unknown[] {
    at++;
    const result: unknown[] = [];
    skip();
    if (text[at] === ']') {
      at++;
      return result;
    }
    for (;;) {
      result.push(value([...path, result.length]));
      skip();
      if (text[at] === ']') {
        at++;
        return result;
      }
      expect(',', '"," or "]" after a value');
    }
  }

  const result = value([]);
  skip();
  if (at < text.length) fail(`expected the end of the file after the value, found ${found()}`);
  return result;
}
