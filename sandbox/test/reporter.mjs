import { inspect } from 'node:util';

/**
 * A reporter for Node's test runner: each failure in full, anything a test file printed, and one
 * line for the whole run.
 */
export default async function* reporter(source) {
  const started = performance.now();
  const counts = { passed: 0, failed: 0, skipped: 0 };
  const files = new Set();
  for await (const { type, data } of source) {
    if (type === 'test:stdout' || type === 'test:stderr') {
      yield `${data.file}: ${data.message}`;
    } else if (type === 'test:pass' || type === 'test:fail') {
      if (data.file) files.add(data.file);
      if (data.details.type === 'suite') {
        // A suite fails with its failing tests, reported on their own, or alone, e.g. in a hook.
        if (type === 'test:fail' && data.details.error?.failureType !== 'subtestsFailed') {
          counts.failed += 1;
          yield failure(data);
        }
      } else if (data.skip || data.todo) {
        counts.skipped += 1;
      } else if (type === 'test:pass') {
        counts.passed += 1;
      } else {
        counts.failed += 1;
        yield failure(data);
      }
    }
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
  const outcome = counts.failed
    ? `${counts.failed} failed, ${counts.passed} passed`
    : `${counts.passed} passed`;
  yield `node:test: ${outcome}${skipped}, in ${files.size} ${files.size === 1 ? 'file' : 'files'}, ${seconds} s\n`;
}

function failure({ name, file, line, column, details }) {
  const error = details.error?.cause ?? details.error;
  const where = file ? ` (${file}:${line}:${column})` : '';
  return `\nFAIL ${name}${where}\n${inspect(error, { depth: 6 })}\n\n`;
}
