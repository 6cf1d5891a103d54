import { existsSync } from 'node:fs';
import { copyShop } from '../db/copy.ts';
import { isPostgresUrl } from '../db/database.ts';
import { openDatabase } from '../db/open.ts';

// Moves a SQLite shop to PostgreSQL: npm run copy-to-postgres -w server -- FILE URL
// The file is first brought up to date as the server would on start; the target database
// gets the tables and no seed, and must hold no shop yet.
const [file, url] = process.argv.slice(2);
if (!file || !url || !isPostgresUrl(url)) {
  console.error('Usage: npm run copy-to-postgres -w server -- <sqlite file> <postgres://…>');
  process.exit(2);
}
if (!existsSync(file)) {
  console.error(`No database at ${file}.`);
  process.exit(1);
}

const from = await openDatabase(file, false);
const to = await openDatabase(url, false);
try {
  const copied = await copyShop(from, to);
  for (const [table, rows] of Object.entries(copied)) console.log(`${table}: ${rows}`);
  console.log('Copied; start the server with DATABASE_URL set to the target.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await from.close();
  await to.close();
}
