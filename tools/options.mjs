// Command-line options of the tools, read by node:util's parseArgs (`--name value`, `--name=value`,
// and `--no-name` for a boolean). An option may carry `parse`, which turns its text into its value
// and throws on a wrong one.
import { parseArgs } from 'node:util';

/** The options' values from `args`; throws on an unknown option, a missing value or a wrong one. */
export function parseOptions(options, args) {
  const spec = Object.fromEntries(Object.entries(options).map(([name, { parse: _parse, ...option }]) => [name, option]));
  const { values } = parseArgs({ args, options: spec, allowNegative: true, strict: true, allowPositionals: false });
  for (const [name, { parse }] of Object.entries(options)) {
    if (parse && values[name] !== undefined) values[name] = parse(values[name], `--${name}`);
  }
  return values;
}

/** `parseOptions` over this process's arguments: `--help` prints the usage; a wrong option prints it too and exits with 2. */
export function readOptions(options, usage) {
  let values;
  try {
    values = parseOptions({ ...options, help: { type: 'boolean', short: 'h' } }, process.argv.slice(2));
  } catch (error) {
    console.error(`${error.message}\nusage: ${usage}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(`usage: ${usage}`);
    process.exit(0);
  }
  return values;
}

/** A `parse` for a whole number of `min` or more. */
export const wholeNumber =
  (min = 0) =>
  (text, flag) => {
    const value = Number(text);
    if (text.trim() === '' || !Number.isSafeInteger(value) || value < min) {
      throw new Error(`${flag} takes a whole number of ${min} or more, not "${text}"`);
    }
    return value;
  };

/** A `parse` for a comma-separated list of some of `known`. */
export const someOf = (known) => (text, flag) => {
  const names = text
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(`${flag} takes some of ${known.join(',')}${unknown.length ? `, not ${unknown.join(', ')}` : ''}`);
  }
  return new Set(names);
};
