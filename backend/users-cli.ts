// Managing the workstation's users: `npm run users -- add NAME | remove NAME | list`, and
// `ensure-first-user`, which the start command runs before the shell.
import { openStore, type Db } from './store/database';
import { addUser, hasUsers, listUsers, removeUser, UserError } from './store/users';
import { askLine, askNewPassword, askSecret, readFirstLine } from './users-prompt';

const USAGE = 'Usage: npm run users -- add NAME | remove NAME | list';

/**
 * On a terminal the password is asked twice without echo, and a mismatch throws a `UserError`,
 * which `run` prints and turns into exit code 1. Piped input is read as one line with no repeat,
 * so a script can supply the password.
 */
async function readPassword(): Promise<string> {
  if (process.stdin.isTTY) {
    const first = await askSecret('Password: ');
    const again = await askSecret('Repeat the password: ');
    if (first !== again) throw new UserError('The two passwords differ.');
    return first;
  }
  return readFirstLine(process.stdin);
}

async function add(db: Db, name: string): Promise<number> {
  // Refused before the password is asked for.
  if (listUsers(db).includes(name)) throw new UserError(`A user named "${name}" already exists.`);
  await addUser(db, name, await readPassword());
  console.log(`User "${name}" added.`);
  return 0;
}

async function ensureFirstUser(db: Db): Promise<number> {
  // Every return here is 0, even when nobody was added, so declining to create a user does not
  // count as a failure of the command.
  if (hasUsers(db)) return 0;
  // Both ends must be a terminal: the questions are written to stdout and the answers are read
  // from stdin.
  if (!process.stdin.isTTY || !process.stdout.isTTY) {
    console.log('No user can log in yet. Add the first one with:');
    console.log('npm run users -- add NAME');
    return 0;
  }
  console.log('No user can log in yet: choose the first user name and password.');
  const name = (await askLine('User name: ')).trim();
  if (name === '') {
    console.log('No user added. Add one later with:');
    console.log('npm run users -- add NAME');
    return 0;
  }
  // A mistyped password is asked again: giving up here would start with nobody able to log in.
  await addUser(db, name, await askNewPassword(askSecret, (line) => console.log(line)));
  console.log(`User "${name}" added.`);
  return 0;
}

async function run(args: string[]): Promise<number> {
  const [command, name, ...rest] = args;
  const needsName = command === 'add' || command === 'remove';
  // `add` and `remove` take exactly one name, the other two commands none: `add anna extra` leaves
  // one item in `rest` and ends with code 2. The check comes before the store is opened.
  if (!['add', 'remove', 'list', 'ensure-first-user'].includes(command ?? '') || (needsName ? name === undefined || rest.length > 0 : name !== undefined)) {
    console.error(USAGE);
    return 2;
  }
  const db = openStore();
  try {
    switch (command) {
      case 'add':
        // The `await` matters: without it `finally` would close the store while the user is still
        // being added, and a rejection would bypass the `catch`.
        return await add(db, name);
      case 'remove':
        if (!removeUser(db, name)) {
          console.error(`There is no user named "${name}".`);
          return 1;
        }
        console.log(`User "${name}" removed.`);
        return 0;
      case 'list':
        for (const user of listUsers(db)) console.log(user);
        return 0;
      default:
        return await ensureFirstUser(db);
    }
  } catch (err) {
    if (err instanceof UserError) {
      console.error(err.message);
      return 1;
    }
    throw err;
  } finally {
    db.close();
  }
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
