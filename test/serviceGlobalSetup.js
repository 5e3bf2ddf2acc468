// Before the stand-in's tests: its SQLite module, compiled now when the install left it out (the
// packages go in without their install scripts), so no suite fails on a missing bindings file.
const { execFileSync } = require('node:child_process');

module.exports = function ensureSqlite() {
  try {
    execFileSync(process.execPath, [require.resolve('../scripts/ensureSqlite.mjs')], { stdio: ['ignore', 'inherit', 'pipe'] });
  } catch (error) {
    const reason = String(error.stderr ?? '').trim() || error.message;
    throw new Error(`The stand-in's SQLite module does not load (${reason}): run \`npm rebuild better-sqlite3\``);
  }
};
