/*
 * Times one CSV import into a new store and prints its outcome and the milliseconds taken. The
 * first argument is the CSV path, the second the import's `pipelineMinBytes`; the folder `/tmp/bk`
 * must already exist.
 */
import { importCsv } from '../backend/import/csv-import';
import { readImportRequest } from '../backend/import/import-request';
import { openStore } from '../backend/store/database';
import { mkdtempSync } from 'node:fs';
const db = openStore({ dir: mkdtempSync('/tmp/bk/st-') });
const request = readImportRequest({ filename: process.argv[2], project: 'b', relationship: 'r', mapping: { source_node_id: ['from_account'], source_node_label: ['from_name'], destination_node_id: ['to_account'], weight: 'amount', date: 'day', edge_label: 'title' }, separator: ';', directed: true, default_end_date: '2026-Dec-30', icon: '' });
const t = performance.now();
console.log(await importCsv(db, request, null, { pipelineMinBytes: Number(process.argv[3]) }), performance.now() - t);
