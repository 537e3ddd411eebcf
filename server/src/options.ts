import { runOptionsCommand } from './accounts/options-command';
import { loadConfig } from './config';
import { openDatabase } from './db/database';

// The shell's way to an account set's business switches: see accounts/options-command.ts.
const db = openDatabase(loadConfig().dbFile);
const result = runOptionsCommand(db, process.argv.slice(2));
db.close();
for (const line of result.lines) (result.code === 0 ? console.log : console.error)(line);
process.exitCode = result.code;
