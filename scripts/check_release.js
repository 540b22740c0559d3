#!/usr/bin/env node
// @ts-check
// npm run check:release: the release guard of app.config.ts, run on this environment's build
// settings without building. Prints what a store build would miss, or that nothing is missing.
'use strict';

const { readSettings } = require('../config/environment');
const { describeReleaseProblems, releaseProblems } = require('../config/release_guard');

const problems = releaseProblems(readSettings(process.env), process.env);
console.log(describeReleaseProblems(problems));
process.exit(problems.length === 0 ? 0 : 1);
