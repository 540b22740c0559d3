// @ts-check
// One closing line for the whole test run, added up from the Jest result files of the unit and
// browser tests, so a run that executed no test cannot pass unnoticed.
/* global __dirname */
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const RESULTS = ['unit', 'e2e'].map((name) =>
  path.join(__dirname, '..', '.test-results', `${name}.json`),
);

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of RESULTS) {
  if (!fs.existsSync(file)) {
    console.error(`test summary: ${path.relative(process.cwd(), file)} is missing`);
    process.exit(1);
  }
  const result = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  skipped += result.numPendingTests + (result.numTodoTests ?? 0);
}
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
