// The benchmarks' CSV file of transfers: 50 000 accounts, an amount with a decimal comma, a
// date and a title.
import { createWriteStream } from 'node:fs';

export const MAPPING = {
  source_node_id: ['from_account'],
  source_node_label: ['from_name'],
  destination_node_id: ['to_account'],
  weight: 'amount',
  date: 'day',
  edge_label: 'title',
};

/**
 * The file depends only on the arguments, so runs are comparable. With 50 000 accounts, 7919
 * shares no factor with them, so senders repeat only after 50 000 rows.
 */
export async function generate(path: string, rows: number, accounts = 50_000): Promise<void> {
  const out = createWriteStream(path);
  // Resolves at once while the stream's buffer has room, otherwise on drain.
  const write = (text: string) => (out.write(text) ? Promise.resolve() : new Promise<void>((r) => out.once('drain', () => r())));
  await write('from_account;from_name;to_account;amount;day;title\n');
  let chunk = '';
  for (let i = 0; i < rows; i++) {
    const from = (i * 7919) % accounts;
    const to = (i * 104_729 + 13) % accounts;
    const day = `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
    // Row 1 reads PL7919;Osoba 7919;PL4742;2,01;2024-02-02;przelew 1. Days stop at 28, so February
    // stays valid.
    chunk += `PL${from};Osoba ${from};PL${to};${(i % 100_000) + 1},${String(i % 100).padStart(2, '0')};${day};przelew ${i % 500}\n`;
    if (chunk.length > 1 << 16) {
      await write(chunk);
      chunk = '';
    }
  }
  await write(chunk);
  await new Promise<void>((resolve) => out.end(resolve));
}
