/*
 * Drives CSV imports through a test backend, sending load_csv_data requests as a client and
 * checking the reply and then what the store lists or reloads. One backend and one logged-in
 * client serve nearly all the tests, so stored projects pile up and the client's current project
 * carries over from one request to the next. A request with a project name creates a project,
 * while an empty name adds a layer to the current one. Refusals must answer import_error, with a
 * line only where a place in the file is at fault, and leave the store unchanged.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { MAX_RECORD_BYTES } from '../../node-shared/csv-file';
import { startTestBackend, type Client, type TestBackend } from '../testing/test-backend';

// Date-times without a zone are read in the backend's zone; the workers inherit it.
process.env.TZ = 'Europe/Warsaw';

let tb: TestBackend;
let client: Client;
/**
 * Numbers both the files and the default project names. Projects stay in the shared store and a
 * name already taken is refused, so a repeated number would make an unrelated test fail.
 */
let fileNo = 0;

beforeAll(async () => {
  tb = await startTestBackend();
  client = await tb.login();
});
afterAll(async () => {
  await tb.stop();
});

const MAPPING = {
  source_node_id: ['from'],
  destination_node_id: ['to'],
  weight: 'amount',
  date: 'day',
};

/**
 * Writes the content to a new file and returns a complete request for it. Overrides are spread
 * last and win over the defaults; project: '' turns the request into one for a further layer. The
 * file is written even when an override points filename elsewhere.
 */
function request(content: string | Buffer, overrides: Record<string, unknown> = {}) {
  fileNo += 1;
  return {
    filename: tb.file(`in-${fileNo}.csv`, content),
    project: `p${fileNo}`,
    relationship: 'przelewy',
    mapping: MAPPING,
    separator: ';',
    directed: true,
    default_end_date: '2026-Dec-30',
    icon: 'osoba',
    ...overrides,
  };
}

async function listed(): Promise<string[]> {
  return (await client.request('load_project_list')).data;
}

describe('importing a file', () => {
  it('stores a new project and answers with the whole of it', async () => {
    // Covers a decimal comma, a decimal point, a date with a time and an empty date. Warsaw is one
    // hour ahead of UTC in early March, so 10:30 on 05.03.2024 must come back as 09:30Z.
    const csv = 'from;to;amount;day;note\nA;B;1234,56;2024-03-05;first\nB;C;12.5;05.03.2024 10:30;second\nA;B;-3;;third\n';
    const req = request(csv, {
      mapping: { ...MAPPING, source_node_label: ['from'], edge_label: 'note', parameters: ['note'] },
    });
    const r = await client.request('load_csv_data', req);
    expect(r.type).toBe('project_data');
    const d = r.data;
    expect(d.directed).toBe(true);
    expect(d.icon).toBe('osoba');
    // The undated third row leaves the date range alone. The two A to B rows add up to 1234.56 - 3
    // = 1231.56, which is below the largest single weight, so 1234.56 remains the maximum.
    expect(d.stats).toEqual({ min_date: '2024-03-05', max_date: '2024-03-05', min_weight: -3, max_weight: 1234.56 });
    expect(Object.keys(d.layers)).toEqual(['przelewy']);
    expect(d.layers.przelewy.mapping).toEqual(req.mapping);
    expect(d.nodes.map((n: { id: string; name: string }) => [n.id, n.name])).toEqual([['A', 'A'], ['B', 'B'], ['C', 'C']]);
    const edges = d.edges.przelewy;
    // Object.keys also pins the order of the members, with the parameter column after the fixed
    // ones.
    expect(edges.map((e: object) => Object.keys(e))).toEqual(
      Array(3).fill(['id', 'source', 'target', 'label', 'weight', 'date', 'end_date', 'note']),
    );
    expect(edges.map((e: Record<string, unknown>) => [e.source, e.target, e.label, e.weight, e.date, e.end_date, e.note])).toEqual([
      ['A', 'B', 'first', 1234.56, '2024-03-05', '2026-12-30', 'first'],
      ['B', 'C', 'second', 12.5, '2024-03-05T09:30:00.000Z', '2026-12-30', 'second'],
      ['A', 'B', 'third', -3, null, '2026-12-30', 'third'],
    ]);
    expect(new Set(edges.map((e: { id: number }) => e.id)).size).toBe(3);
    expect(await listed()).toContain(req.project);
  });

  it.each([
    ['";" with quotes, CRLF and a byte-order mark', ';', '\uFEFF"from";"to";"amount";"day"\r\n"A";"B b";"1 000,50";"2024-01-02"\r\nB b;C;"1.234,56";2024-01-03\r\n', '\uFEFFfrom'],
    ['"," with quoted separators and LF', ',', 'from,to,amount,day\n"A, Inc.","B",7,2024-01-02\n"B",C,"1,5",2024-01-03\n', 'from'],
    ['a quoted field over two lines', ';', 'from;to;amount;day\n"A";"B\nB";3;2024-01-02\n', 'from'],
  ])('reads %s', async (_name, separator, csv, fromColumn) => {
    const r = await client.request('load_csv_data', request(csv, { separator, mapping: { ...MAPPING, source_node_id: [fromColumn] } }));
    expect(r.type).toBe('project_data');
    const edges = r.data.edges.przelewy as Array<{ source: string; target: string; weight: number }>;
    expect(edges.length).toBeGreaterThan(0);
    expect(edges[0].source).toMatch(/^A/);
    expect(edges.every((e) => typeof e.weight === 'number' && !Number.isNaN(e.weight))).toBe(true);
    // The cases share one body, so each exact check is guarded by a trait of its own input.
    if (separator === ';' && csv.startsWith('\uFEFF')) expect(edges.map((e) => e.weight)).toEqual([1000.5, 1234.56]);
    if (separator === ',') expect(edges.map((e) => [e.source, e.weight])).toEqual([['A, Inc.', 7], ['B', 1.5]]);
    if (csv.includes('"B\nB"')) expect(edges[0].target).toBe('B\nB');
  });

  it('joins multi-column identifiers and names, keeps the first name met and skips blank lines and empty rows', async () => {
    // Only four lines hold data; the blank ones and those with nothing but separators and spaces
    // must not become edges. X is first met as a destination without a name and takes one from the
    // later row where it is the source. PKO with an empty acct is a node apart from PKO 11, and
    // having no name it shows its identifier.
    const csv = 'bank;acct;first;last;to;amount\n\nPKO;11;Jan;Kowalski;X;1\n \nPKO;11;Janek;;X;2\nPKO;;;;X;3\nX;;Iks;;PKO;4\n;;;;;\n; ;;;;\n';
    const r = await client.request('load_csv_data', request(csv, {
      mapping: { source_node_id: ['bank', 'acct'], source_node_label: ['first', 'last'], destination_node_id: ['to'], weight: 'amount' },
    }));
    expect(r.type).toBe('project_data');
    expect(r.data.nodes.map((n: { id: string; name: string }) => [n.id, n.name])).toEqual([
      ['PKO 11', 'Jan Kowalski'],
      ['X', 'Iks'],
      ['PKO', 'PKO'],
    ]);
    expect(r.data.edges.przelewy).toHaveLength(4);
  });

  it('sends parameter columns that clash with record members under a csv_ name', async () => {
    const csv = 'from;to;id;weight;__proto__\nA;B;77;5;x\n';
    const r = await client.request('load_csv_data', request(csv, {
      mapping: { source_node_id: ['from'], destination_node_id: ['to'], weight: 'weight', parameters: ['id', 'weight', '__proto__'] },
    }));
    const [edge] = r.data.edges.przelewy;
    // The edge's own id and weight keep their names, so the raw column texts move to csv_id and
    // csv_weight. The id stays the numeric one and does not become the file's 77.
    expect(Object.keys(edge)).toEqual(['id', 'source', 'target', 'label', 'weight', 'date', 'end_date', 'csv_id', 'csv_weight', '__proto__']);
    expect(edge).toMatchObject({ weight: 5, csv_id: '77', csv_weight: '5' });
    // Reading the own property descriptor proves that the column became plain data on the edge and
    // did not replace its prototype.
    expect(Object.getOwnPropertyDescriptor(edge, '__proto__')?.value).toBe('x');
    expect(typeof edge.id).toBe('number');
  });

  it('takes a command-line request record as its file holds it, keeping its mapping as given', async () => {
    // No directed, icon or end date; a mapping in its own order, with a null field and a member of its own.
    const mapping = { weight: 'amount', edge_label: null, destination_node_id: ['to'], source_node_id: ['from'], note: 'x' };
    const r = await client.request('load_csv_data', {
      filename: tb.file('cli.csv', 'from;to;amount\nA;B;5\n'), project: 'Z wiersza poleceń', relationship: 'przelewy', mapping, separator: ';', extra: 1,
    });
    expect(r.type).toBe('project_data');
    expect(r.data).toMatchObject({ directed: true, icon: '' });
    // Compared as text because toEqual ignores the order of members, which has to survive as well.
    expect(JSON.stringify(r.data.layers.przelewy.mapping)).toBe(JSON.stringify(mapping));
    expect(r.data.edges.przelewy).toEqual([expect.objectContaining({ source: 'A', target: 'B', label: null, weight: 5, end_date: null })]);
  });

  // In the first case only the second row lacks an end date, and 23:00Z on 29 December is midnight
  // of the 30th in Warsaw, hence 2026-12-30. In the second case the file has an end column that is
  // not mapped, so its unreadable x does no harm and the default applies.
  it.each([
    ['an end date column', 'from;to;amount;day;end\nA;B;1;2024-01-02;2024-02-01\nA;C;1;2024-01-02;\n', '2026-12-29T23:00:00.000Z', ['2024-02-01', '2026-12-30']],
    ['no end date at all', 'from;to;amount;day;end\nA;B;1;2024-01-02;x\n', '2026-Jan-05', ['2026-01-05']],
    // The window sends a chosen date it cannot read as null.
    ['no default to fill in', 'from;to;amount;day\nA;B;1;2024-01-02\n', null, [null]],
  ])('fills missing end dates from the default with %s', async (name, csv, defaultEnd, ends) => {
    // The case's title selects the mapping, so rewording that title in the table would silently
    // drop the end_date column.
    const mapping = name === 'an end date column' ? { ...MAPPING, end_date: 'end' } : MAPPING;
    const r = await client.request('load_csv_data', request(csv, { mapping, default_end_date: defaultEnd }));
    expect(r.data.edges.przelewy.map((e: { end_date: string }) => e.end_date)).toEqual(ends);
  });
});

describe('imports at the same time', () => {
  it('lands the imports of two connections, one after the other in the store', async () => {
    const other = await tb.login();
    // Builds 3000 edges over 50 sources, with the targets among the same identifiers. The tag
    // starts each identifier, so a row landing in the wrong project would show.
    const rows = (tag: string) => ['from;to;amount;day', ...Array.from({ length: 3000 }, (_, i) => `${tag}${i % 50};${tag}${i % 7};${i};2024-01-01`)].join('\n');
    // Both requests are in flight together. importCsv opens with BEGIN IMMEDIATE, so the second
    // writer has to wait for the first to finish, and neither may fail for that.
    const [a, b] = await Promise.all([
      client.request('load_csv_data', request(rows('a'), { project: 'Równoległy A' })),
      other.request('load_csv_data', request(rows('b'), { project: 'Równoległy B' })),
    ]);
    expect([a.type, b.type]).toEqual(['project_data', 'project_data']);
    expect(a.data.edges.przelewy).toHaveLength(3000);
    expect(b.data.nodes.every((n: { id: string }) => n.id.startsWith('b'))).toBe(true);
    expect(await listed()).toEqual(expect.arrayContaining(['Równoległy A', 'Równoległy B']));
  });
});

describe('refusing a file', () => {
  it.each([
    ['a wrong field count', 'from;to;amount;day\nA;B;1;2024-01-01\nA;B;1\n', 3],
    ['no destination identifier', 'from;to;amount;day\nA;B;1;2024-01-01\n\nA; ;1;2024-01-01\n', 4],
    ['a weight that is no number', 'from;to;amount;day\r\nA;B;1;2024-01-01\r\nA;B;12abc;2024-01-01\r\n', 3],
    ['a weight too large to be finite', `from;to;amount;day\nA;B;1;2024-01-01\nA;B;${'9'.repeat(400)};2024-01-01\n`, 3],
    ['a quoted weight holding a line break', 'from;to;amount;day\nA;B;1;2024-01-01\nA;B;"1\n2";2024-01-01\n', 3],
    ['a date that is no date', 'from;to;amount;day\nA;B;1;2024-01-01\nA;B;1;2024-02-30\n', 3],
    ['a bad record after one spanning lines', 'from;to;amount;day\n"A\n\nA";B;1;2024-01-01\nA;B;x;2024-01-01\n', 5],
    ['a quote left open', 'from;to;amount;day\nA;B;1;2024-01-01\n"A;B;1;2024-01-01\n', 3],
    ['a mapped column missing from the header', 'from;too;amount;day\nA;B;1;2024-01-01\n', 1],
  ])('stops at %s with its line number and stores nothing', async (_name, csv, line) => {
    // The project row is inserted before the first record is read, so an unchanged list shows that
    // the rollback removed it again.
    const before = await listed();
    const req = request(csv);
    const r = await client.request('load_csv_data', req);
    expect(r).toEqual({ type: 'import_error', data: { line } });
    expect(await listed()).toEqual(before);
  });

  // No single record is to blame in these cases, so data must be empty. The missing file fails
  // before a transaction opens, whereas the header without rows gets into one and is refused
  // because its row count is 0.
  it.each([
    ['an unknown separator', 'from;to\nA;B\n', { separator: '|' }],
    ['a file that does not exist', 'x', { filename: '/nonexistent/file.csv' }],
    ['an empty file', '', {}],
    ['a header without rows', 'from;to;amount;day\n\n', {}],
    ['a project name holding a lone surrogate', 'from;to;amount;day\nA;B;1;2024-01-01\n', { project: 'Zły \ud800' }],
  ])('refuses %s without a line', async (_name, csv, overrides) => {
    const before = await listed();
    const r = await client.request('load_csv_data', { ...request(csv), ...overrides });
    expect(r).toEqual({ type: 'import_error', data: {} });
    expect(await listed()).toEqual(before);
  });

  // Paths are functions because the table is built while tests are collected, before beforeAll has
  // set tb.
  it.each([
    ['a folder', () => tb.dir],
    ['a FIFO', () => {
      // Takes a fresh number since mkfifo fails on a path that already exists. Opening a FIFO for
      // reading normally blocks until a writer comes, and none ever does here.
      const fifo = join(tb.dir, `fifo-${++fileNo}.csv`);
      execFileSync('mkfifo', [fifo]);
      return fifo;
    }],
    ['a device that never ends', () => '/dev/zero'],
  ])('refuses %s at once, and the next import still lands', async (_name, path) => {
    const before = await listed();
    expect(await client.request('load_csv_data', { ...request(''), filename: path() })).toEqual({ type: 'import_error', data: {} });
    expect(await listed()).toEqual(before);
    // A reader stuck on such a path inside the transaction would keep the write lock, and this
    // import could not land.
    expect((await client.request('load_csv_data', request('from;to;amount;day\nA;B;1;2024-01-01\n'))).type).toBe('project_data');
  });

  it('refuses a record longer than the longest one read, naming the line it starts on', async () => {
    // The note alone fills the limit and the fields before it add 17 bytes. No mapping uses that
    // column, so length is the only ground for refusal.
    const csv = `from;to;amount;day;note\nA;B;1;2024-01-01;\nA;B;1;2024-01-01;${'x'.repeat(MAX_RECORD_BYTES)}\n`;
    expect(await client.request('load_csv_data', request(csv))).toEqual({ type: 'import_error', data: { line: 3 } });
  });

  it('refuses a name a stored project already has, compared exactly, and keeps the stored one', async () => {
    const first = await client.request('load_csv_data', request('from;to;amount;day\nA;B;1;2024-01-01\n', { project: 'Dane' }));
    expect(first.type).toBe('project_data');
    const again = await client.request('load_csv_data', request('from;to;amount;day\nX;Y;2;2024-01-01\n', { project: 'Dane' }));
    expect(again).toEqual({ type: 'import_error', data: {} });
    const other = await client.request('load_csv_data', request('from;to;amount;day\nX;Y;2;2024-01-01\n', { project: 'dane' }));
    expect(other.type).toBe('project_data');
    // Loads the project from the store to show that A and B are still there and X and Y from the
    // refused file were not merged in.
    const stored = await client.request('load_project', { project: 'Dane' });
    expect(stored.data.nodes.map((n: { id: string }) => n.id)).toEqual(['A', 'B']);
  });
});

describe('adding a layer', () => {
  it('adds a layer to the current project, keeping its direction, icon and node names', async () => {
    // The date is unset because this file has no day column. The project is made undirected with
    // an icon of its own, so the next request can try to change both.
    const base = await client.request('load_csv_data', request('from;to;amount;name\nA;B;10;Alicja\n', {
      project: 'Warstwy', directed: false, icon: 'firma', mapping: { ...MAPPING, date: undefined, source_node_label: ['name'] },
    }));
    expect(base.type).toBe('project_data');
    // Asks for another direction, an empty icon and a new name for A, none of which may take
    // effect on an existing project. C arrives nameless as a destination in the first row and gets
    // its name from the second.
    const r = await client.request('load_csv_data', request('from;to;amount;day;name\nA;C;5;2024-05-01;Inna\nC;C;100;2024-05-02;Cecylia\n', {
      project: '', relationship: 'telefony', directed: true, icon: '', mapping: { ...MAPPING, source_node_label: ['name'] },
    }));
    expect(r.type).toBe('project_data');
    expect(r.data.directed).toBe(false);
    expect(r.data.icon).toBe('firma');
    expect(Object.keys(r.data.layers)).toEqual(['przelewy', 'telefony']);
    expect(r.data.nodes.map((n: { id: string; name: string }) => [n.id, n.name])).toEqual([['A', 'Alicja'], ['B', 'B'], ['C', 'Cecylia']]);
    expect(r.data.layers.telefony.stats).toEqual({ min_date: '2024-05-01', max_date: '2024-05-02', min_weight: 5, max_weight: 100 });
    // Spans both layers: the weights 10, 5 and 100 give 5 to 100, while the dates come from the
    // second layer alone, as the first has none.
    expect(r.data.stats).toEqual({ min_date: '2024-05-01', max_date: '2024-05-02', min_weight: 5, max_weight: 100 });
    // An equal unique_id means the second import reused A's node and did not create another under
    // the same key.
    const uniqueA = r.data.nodes[0].unique_id;
    expect(base.data.nodes[0].unique_id).toBe(uniqueA);

    const twice = await client.request('load_csv_data', request('from;to;amount;day\nA;B;1;2024-01-01\n', { project: '', relationship: 'telefony' }));
    expect(twice).toEqual({ type: 'import_error', data: {} });
    const bad = await client.request('load_csv_data', request('from;to;amount;day\nA;B;x;2024-01-01\n', { project: '', relationship: 'inne' }));
    expect(bad).toEqual({ type: 'import_error', data: { line: 2 } });
    const reloaded = await client.request('load_project', { project: 'Warstwy' });
    expect(Object.keys(reloaded.data.layers)).toEqual(['przelewy', 'telefony']);
  });

  it('refuses a layer when no project is current', async () => {
    // The shared client has a current project from earlier tests, so this case needs a backend and
    // a login of its own. Its empty store also lets the final check expect an empty list.
    const fresh = await startTestBackend();
    try {
      const c = await fresh.login();
      // The helper writes its file in the shared backend's folder, so filename is replaced with
      // one from the fresh backend.
      const r = await c.request('load_csv_data', {
        ...request('from;to;amount;day\nA;B;1;2024-01-01\n'),
        filename: fresh.file('x.csv', 'from;to;amount;day\nA;B;1;2024-01-01\n'),
        project: '',
      });
      expect(r).toEqual({ type: 'import_error', data: {} });
      expect((await c.request('load_project_list')).data).toEqual([]);
    } finally {
      // Runs even when an expectation above throws, so the extra backend is not left running.
      await fresh.stop();
    }
  });
});

describe('the sample files of the quick start', () => {
  // Resolved from this test's own folder, so the working directory of the run does not matter.
  const sample = (name: string) => resolve(import.meta.dirname, '..', '..', 'samples', name);

  it('import as the tour fills the form: a project of transfers, then the calls as a second layer', async () => {
    // The empty content only serves to obtain the default request; filename then points to the
    // sample. This import also makes the project current, which the second request relies on.
    const transfers = await client.request('load_csv_data', {
      ...request(''),
      filename: sample('transfers.csv'),
      project: 'Przyklad',
      mapping: { source_node_id: ['from_id'], source_node_label: ['from_name'], destination_node_id: ['to_id'], destination_node_label: ['to_name'], weight: 'amount', date: 'date' },
    });
    expect(transfers.type).toBe('project_data');
    expect(transfers.data.nodes).toHaveLength(8);
    expect(transfers.data.nodes.find((n: { id: string }) => n.id === 'K-05').name).toBe('Firma Beta S.A.');
    expect(transfers.data.stats).toEqual({ min_date: '2024-03-01', max_date: '2024-03-18', min_weight: 250, max_weight: 12500 });

    // The empty project name adds the calls to the project just imported. Their mapping names only
    // the two identifiers, so a layer must be accepted without weights or dates.
    const calls = await client.request('load_csv_data', {
      ...request(''),
      filename: sample('calls.csv'),
      project: '',
      relationship: 'telefony',
      mapping: { source_node_id: ['from_id'], destination_node_id: ['to_id'] },
    });
    expect(calls.type).toBe('project_data');
    expect(Object.keys(calls.data.layers)).toEqual(['przelewy', 'telefony']);
    // The calls join the accounts already there.
    expect(calls.data.nodes).toHaveLength(8);
  });
});
